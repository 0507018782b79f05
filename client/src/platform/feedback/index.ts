export type { Feedback, ModalOptions, ModalResult } from './definitions';
export { FakeFeedback } from './fake';
