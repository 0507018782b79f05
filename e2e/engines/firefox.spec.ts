/*
 * Registers the shared journeys with vitest, run in Firefox.
 */
import { engineJourneys } from './journeys';

engineJourneys('firefox');
