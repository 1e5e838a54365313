import { AppException, errorText } from '../models/appException';
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { decodeRecordList } from '../models/decodeList';
import { Event } from '../models/event';
import { EventStream } from '../models/eventStream';
import { Stream } from '../models/stream';
import { httpClient } from '../platform/http';
import type { HttpClient } from '../platform/http/types';
import { decodeBody } from './charset';
import { FirebaseConfigService } from './firebaseConfigService';

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Characters that may appear nowhere in a URI (RFC 3986); controls and space included.
const FORBIDDEN = /[\u0000-\u0020\u007f"<>\\^`{|}]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;

/**
 * Checks that the address is an absolute URI with a host, before anything is sent. The text
 * itself is sent unchanged: a parsed URL would be re-serialised.
 */
export function checkAddress(address: string): void {
  const bad = (reason: string) => new UriFormatError(`${reason}: ${address}`);
  const forbidden = FORBIDDEN.exec(address);
  if (forbidden) throw bad(`Invalid character ${JSON.stringify(forbidden[0])} in URI`);
  if (BAD_ESCAPE.test(address)) throw bad('Invalid percent escape in URI');
  const scheme = SCHEME.exec(address);
  if (!scheme) throw bad('No scheme in URI');
  const rest = address.slice(scheme[0].length);
  if ((rest.match(/#/g) ?? []).length > 1) throw bad('More than one fragment in URI');
  if (!rest.startsWith('//')) {
    if (/^https?$/i.test(scheme[1])) throw bad('No host specified in URI');
    if (/[[\]]/.test(rest)) throw bad('Invalid character "[" or "]" in URI');
    return;
  }
  const end = rest.slice(2).search(/[/?#]/);
  const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
  const afterAuthority = end < 0 ? '' : rest.slice(2 + end);
  if (/[[\]]/.test(afterAuthority)) throw bad('Invalid character "[" or "]" in URI');
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    host = hostPort.slice(0, close + 1);
    const tail = hostPort.slice(close + 1);
    if (close < 0 || (tail !== '' && !tail.startsWith(':'))) throw bad('Invalid host in URI');
    port = tail.slice(1);
    if (!IP_LITERAL.test(host)) throw bad('Invalid IP literal in URI');
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!REG_NAME.test(host)) throw bad('Invalid host in URI');
  }
  if (!/^[0-9]*$/.test(port)) throw bad('Invalid port in URI');
  if (host === '' && /^https?$/i.test(scheme[1])) throw bad('No host specified in URI');
}

/** The client of the catalogue server; each screen makes its own. */
export class ApiService {
  readonly baseUrl: string;
  private readonly _http: HttpClient;

  constructor(baseUrl: string, http: HttpClient = httpClient) {
    this.baseUrl = baseUrl;
    this._http = http;
  }

  getCategories(): Promise<Category[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getCategoriesEndpoint(),
      (json) => Category.fromJson(json),
      'Failed to load categories: ',
      'Error fetching categories: ',
    );
  }

  getSubcategories(id: number): Promise<Category[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getCategoriesEndpoint() + '/' + String(id),
      (json) => Category.fromJson(json),
      'Failed to load subcategories: ',
      'Error fetching subcategories: ',
    );
  }

  getCategoryChannels(id: number): Promise<Channel[]> {
    return this._getList(
      () => {
        const categories = FirebaseConfigService.getCategoriesEndpoint();
        const channels = FirebaseConfigService.getChannelsEndpoint();
        return this.baseUrl + categories + '/' + String(id) + channels;
      },
      (json) => Channel.fromJson(json),
      'Failed to load channels: ',
      'Error fetching channels: ',
    );
  }

  getChannelDetails(id: number): Promise<Stream[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getChannelsEndpoint() + '/' + String(id),
      (json) => Stream.fromJson(json),
      'Failed to load channel details: ',
      'Error fetching channel details: ',
    );
  }

  getLiveEvents(): Promise<Event[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getEventsEndpoint(),
      (json) => Event.fromJson(json),
      'Failed to load live events: ',
      'Error fetching live events: ',
    );
  }

  getEventStreams(id: number): Promise<EventStream[]> {
    return this._getList(
      () => this.baseUrl + FirebaseConfigService.getEventEndpoint() + '/' + String(id),
      (json) => EventStream.fromJson(json),
      'Failed to load event streams: ',
      'Error fetching event streams: ',
    );
  }

  /** One GET whose `data` list becomes records; every failure becomes one AppException. */
  private async _getList<T>(
    address: () => string,
    fromJson: (json: unknown) => T,
    statusMessage: string,
    prefix: string,
  ): Promise<T[]> {
    try {
      const url = address();
      checkAddress(url);
      const response = await this._http.get(url);
      if (response.status !== 200) throw new AppException(statusMessage + response.status);
      const text = decodeBody(response.body, response.headers['content-type']);
      return decodeRecordList(text, fromJson);
    } catch (e) {
      throw new AppException(prefix + errorText(e));
    }
  }
}
