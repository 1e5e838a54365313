import { AppException, errorText } from '../models/appException';
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { decodeRecordList } from '../models/decodeList';
import { Event } from '../models/event';
import { EventStream } from '../models/eventStream';
import { Stream } from '../models/stream';
import { httpClient } from '../platform/http';
import { BodyTooLargeError, type HttpClient } from '../platform/http/types';
import { Strings } from '../strings';
import { checkAddress, checkRedirectTarget, hideUserInfo } from './addressCheck';
import { decodeBody } from './charset';
import { FirebaseConfigService } from './firebaseConfigService';

/** Generous: 10^6 categories are tens of MB. Past it a body is an error, not a crash. */
export const MAX_ANSWER_MIB = 64;
const MAX_ANSWER_BYTES = MAX_ANSWER_MIB * 1024 * 1024;

/** The client of the catalogue server; each screen makes its own. */
export class ApiService {
  readonly baseUrl: string;
  private readonly _http: HttpClient;
  private readonly _running = new Set<AbortController>();

  constructor(baseUrl: string, http: HttpClient = httpClient) {
    this.baseUrl = baseUrl;
    this._http = http;
  }

  /**
   * Ends the requests still running, for a screen that closes: their answers would be dropped,
   * and a hung one would hold one of the few connections a browser or OkHttp keeps per host.
   * Each rejects with its usual error, which the closed screen drops. Later requests still run.
   */
  close(): void {
    for (const controller of this._running) controller.abort();
    this._running.clear();
  }

  getCategories(): Promise<Category[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getCategoriesEndpoint(),
      (json) => Category.fromJson(json),
      Strings.api.categories,
    );
  }

  getSubcategories(id: number): Promise<Category[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getCategoriesEndpoint() + '/' + String(id),
      (json) => Category.fromJson(json),
      Strings.api.subcategories,
    );
  }

  getCategoryChannels(id: number): Promise<Channel[]> {
    return this._getList(
      () => {
        const categories = FirebaseConfigService.getCategoriesEndpoint();
        const channels = FirebaseConfigService.getChannelsEndpoint();
        // With the endpoints "/categories" and "/channels", id 7 gives the base address followed
        // by "/categories/7/channels".
        return this.baseUrl + categories + '/' + String(id) + channels;
      },
      (json) => Channel.fromJson(json),
      Strings.api.channels,
    );
  }

  getChannelDetails(id: number): Promise<Stream[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getChannelsEndpoint() + '/' + String(id),
      (json) => Stream.fromJson(json),
      Strings.api.channelDetails,
    );
  }

  getLiveEvents(): Promise<Event[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getEventsEndpoint(),
      (json) => Event.fromJson(json),
      Strings.api.liveEvents,
    );
  }

  getEventStreams(id: number): Promise<EventStream[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getEventEndpoint() + '/' + String(id),
      (json) => EventStream.fromJson(json),
      Strings.api.eventStreams,
    );
  }

  /** One GET whose `data` list becomes records; every failure becomes one AppException. */
  private async _getList<T>(
    address: () => string,
    fromJson: (json: unknown) => T,
    messages: { readonly status: string; readonly error: string },
  ): Promise<T[]> {
    const controller = new AbortController();
    this._running.add(controller);
    try {
      const url = address();
      checkAddress(url);
      const response = await this._http.get(url, {
        signal: controller.signal,
        maxBodyBytes: MAX_ANSWER_BYTES,
        checkRedirect: checkRedirectTarget,
      });
      if (response.status !== 200) throw new AppException(messages.status + response.status);
      const text = decodeBody(response.body, response.headers['content-type']);
      return decodeRecordList(text, fromJson);
    } catch (e) {
      const cause = e instanceof BodyTooLargeError ? tooLarge() : e;
      throw new AppException(messages.error + hideUserInfo(errorText(cause), this.baseUrl));
    } finally {
      this._running.delete(controller);
    }
  }
}

function tooLarge(): AppException {
  return new AppException(`${Strings.api.tooLarge}${MAX_ANSWER_MIB} MiB`);
}
