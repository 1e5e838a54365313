/** Built-in settings, used whenever the configuration document does not give a usable value. */
export class AppConstants {
  /** Plain HTTP, which the app allows to any host (the configuration may name another one). */
  static readonly baseUrl = 'http://api.nubara.tv/';

  static readonly categoriesEndpoint = '/categories';
  static readonly channelsEndpoint = '/channels';
  static readonly eventsEndpoint = '/events';
  static readonly eventEndpoint = '/event';

  static readonly deepLinkScheme = 'pelora';
  static readonly streamPlayerAppName = 'Pelora Player';
  static readonly streamPlayerDownloadUrl =
    'https://play.google.com/store/apps/details?id=com.pelora.player';

  static readonly updateUrl = 'https://play.google.com/store/apps/details?id=tv.nubara.app';
}
