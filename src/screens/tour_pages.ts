// The coach tours' chunk (see page_groups.ts): the tour page with its steps and texts.
export { CoachStep, CoachTour } from '../tour/coach_tour';
export { TourMsg } from '../i18n/parts/tour';
