import type { Category } from '../models/category';
import type { Event } from '../models/event';

/** The screens of the one root stack and what each is opened with. */
export type RootStackParamList = {
  Categories: undefined;
  Subcategories: { category: Category };
  Channels: { category: Category };
  LiveEvents: undefined;
  EventDetail: { event: Event };
};
