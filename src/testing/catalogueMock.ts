/**
 * What screen tests give the screens in place of the services: `withProviders` supplies
 * `services`, whose every catalogue client is `catalogue`, one mock per request; each test sets
 * the answers. No service is loaded, so no test of a screen needs to mock one.
 */
import type { AppServices } from '../hooks/useAppServices';
import type { Category } from '../models/category';
import type { Channel } from '../models/channel';
import type { Event } from '../models/event';
import type { EventStream } from '../models/eventStream';
import type { Stream } from '../models/stream';
import type { ScreenHandle } from '../services/deepLinkService';
import type { UpdateInfo } from '../services/updateService';

export const catalogue = {
  getCategories: jest.fn<Promise<Category[]>, []>(),
  getSubcategories: jest.fn<Promise<Category[]>, [number]>(),
  getCategoryChannels: jest.fn<Promise<Channel[]>, [number]>(),
  getChannelDetails: jest.fn<Promise<Stream[]>, [number]>(),
  getLiveEvents: jest.fn<Promise<Event[]>, []>(),
  getEventStreams: jest.fn<Promise<EventStream[]>, [number]>(),
  close: jest.fn<void, []>(),
};

/** The player's download address the stand-in configuration gives. */
export const PLAYER_DOWNLOAD_URL = 'https://play.example/store/apps/details?id=com.pelora.player';

/** The stand-ins; by default the player takes every stream and no update is required. */
export const services = {
  makeApiService: jest.fn(() => catalogue),
  launchStream: jest.fn<Promise<boolean>, [Stream, ScreenHandle]>(async () => true),
  checkForUpdate: jest.fn<Promise<UpdateInfo>, []>(async () => ({ isUpdateRequired: false })),
  getStreamPlayerDownloadUrl: jest.fn(() => PLAYER_DOWNLOAD_URL),
} satisfies AppServices;
