export type { Feedback, ModalOptions, ModalResult } from './definitions';
