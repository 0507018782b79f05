export { default as ExamItem } from './ExamItem.vue';
export { default as ExamControls } from './ExamControls.vue';
export { default as ExamWatermark } from './ExamWatermark.vue';
export { answerAfterTap, type AnswerEntry, type AnswerMap } from './question-view';
