/**
 * The catalogue client and configuration that screen tests talk to. In a test file:
 *
 *   jest.mock('../services/apiService', () => jest.requireActual('../testing/catalogueMock').apiServiceModule);
 *   jest.mock('../services/firebaseConfigService', () =>
 *     jest.requireActual('../testing/catalogueMock').firebaseConfigModule);
 *   import { catalogue } from '../testing/catalogueMock';
 *
 * Every `new ApiService(...)` is `catalogue`, one mock per request; each test sets the answers.
 */
import type { Category } from '../models/category';
import type { Channel } from '../models/channel';
import type { Event } from '../models/event';
import type { EventStream } from '../models/eventStream';
import type { Stream } from '../models/stream';

export const catalogue = {
  getCategories: jest.fn<Promise<Category[]>, []>(),
  getSubcategories: jest.fn<Promise<Category[]>, [number]>(),
  getCategoryChannels: jest.fn<Promise<Channel[]>, [number]>(),
  getChannelDetails: jest.fn<Promise<Stream[]>, [number]>(),
  getLiveEvents: jest.fn<Promise<Event[]>, []>(),
  getEventStreams: jest.fn<Promise<EventStream[]>, [number]>(),
  close: jest.fn<void, []>(),
};

/** Stands for the module of `ApiService`. */
export const apiServiceModule = {
  ApiService: function ApiService() {
    return catalogue;
  },
};

const CATALOGUE_BASE_URL = 'http://catalogue.test';

/** Stands for the module of `FirebaseConfigService`: the screens read only the base address. */
export const firebaseConfigModule = {
  FirebaseConfigService: { getBaseUrl: () => CATALOGUE_BASE_URL },
};
