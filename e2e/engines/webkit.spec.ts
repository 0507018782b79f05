/*
 * Runs the shared engine journeys under the name webkit.
 */
import { engineJourneys } from './journeys';

engineJourneys('webkit');
