/**
 * Every text the app itself shows, English and Arabic, by where it shows. Catalogue texts (names,
 * commentary) come from the server and are not here; log lines are not shown and stay with their
 * code.
 *
 * Direction: the layout runs left to right, but each text is read in its own script's direction.
 * Arabic texts (marked RTL) read right to left; a text of mixed scripts takes the direction of
 * its first strong letter (Android lays a paragraph out that way, and react-native-web gives each
 * text `dir="auto"`), so no view forces a direction on a text.
 *
 * This module imports nothing: every layer may read it.
 */
export const Strings = {
  app: {
    title: 'Nubara TV',
    /** The drawer header's badge. */
    badge: 'TV',
  },

  common: {
    retry: 'Retry',
    back: 'Back',
    search: 'Search',
    clearSearch: 'Clear search',
    /** What a loading list is announced as. */
    loading: 'Loading',
    /** Between the parts of a card's spoken label. */
    labelSeparator: ', ',
  },

  categories: {
    searchHint: 'Search categories...',
    empty: 'No categories available',
    notFound: 'No categories found',
    openMenu: 'Open navigation menu',
    /** The bottom bar's two entries. */
    liveTv: 'LIVE TV',
    liveEvent: 'LIVE EVENT',
  },

  subcategories: {
    searchHint: 'Search subcategories...',
    empty: 'No subcategories available',
    notFound: 'No subcategories found',
  },

  channels: {
    empty: 'No channels available',
    noStream: 'No stream available for this channel',
    /** Followed by the error's text. */
    streamError: 'Error loading stream: ',
  },

  liveEvents: {
    title: 'LIVE EVENT',
    searchHint: 'Search events...',
    empty: 'No live events available',
    notFound: 'No events found',
  },

  eventTime: {
    /** RTL. From one minute before the start to three hours after it. */
    live: 'جارية الآن',
    /** A start beyond the range of dates: no time of day. */
    noTime: '--:--',
    am: 'AM',
    pm: 'PM',
  },

  eventDetail: {
    /** RTL. */
    title: 'تفاصيل الحدث',
    /** RTL: between the two teams. */
    versus: 'ضد',
    /** RTL. */
    chooseQuality: 'اختر الجودة',
    /** RTL. */
    noStreams: 'لا توجد بثوث متاحة',
    /** Followed by the error's text. */
    launchError: 'Error launching stream: ',
  },

  drawer: {
    close: 'Close navigation menu',
    contactUs: 'Contact us',
    messenger: 'Messenger',
    facebook: 'Facebook',
    instagram: 'Instagram',
    youtube: 'Youtube',
    twitter: 'Twitter',
    telegram: 'Telegram',
    shareApp: 'Share app',
    privacyPolicy: 'Privacy policy',
  },

  update: {
    /** RTL. */
    title: 'تحديث مطلوب',
    /** RTL. The prompt's own text when it is given none. */
    defaultMessage: 'يرجى تحديث التطبيق إلى أحدث إصدار للاستمرار في الاستخدام.',
    /** RTL. What the home screen passes when the document has no `update_message`. */
    homeMessage: 'يرجى تحديث التطبيق إلى أحدث إصدار',
    /** RTL. */
    updateNow: 'تحديث الآن',
    /** RTL. */
    linkNotOpened: 'لم يتم فتح رابط التحديث',
    /** RTL, followed by the error's text. */
    error: 'خطأ: ',
  },

  install: {
    /** RTL. */
    title: 'تطبيق المشاهدة مطلوب',
    /** RTL with the player's Latin name inside. */
    lead: 'لتشاهد البثوث، تحتاج إلى تثبيت تطبيق Pelora Player.',
    /** RTL with the player's Latin name inside. */
    note: 'يرجى التأكد من تثبيت تطبيق Pelora Player على جهازك.',
    /** RTL. */
    cancel: 'إلغاء',
    /** RTL. */
    download: 'تحميل',
    /** RTL. */
    linkNotOpened: 'لم يتم فتح رابط التحميل',
    /** Followed by the error's text. */
    error: 'Error: ',
  },

  screenError: {
    title: 'This screen could not be shown',
    /** What a fault without an error value reads. */
    unknown: 'unknown rendering error',
  },

  /**
   * The catalogue client's failures, shown in the error view: `status` is followed by the
   * answer's status code, `error` by the cause's text.
   */
  api: {
    categories: { status: 'Failed to load categories: ', error: 'Error fetching categories: ' },
    subcategories: {
      status: 'Failed to load subcategories: ',
      error: 'Error fetching subcategories: ',
    },
    channels: { status: 'Failed to load channels: ', error: 'Error fetching channels: ' },
    channelDetails: {
      status: 'Failed to load channel details: ',
      error: 'Error fetching channel details: ',
    },
    liveEvents: { status: 'Failed to load live events: ', error: 'Error fetching live events: ' },
    eventStreams: {
      status: 'Failed to load event streams: ',
      error: 'Error fetching event streams: ',
    },
    /** Any request's cause when its answer's body passes the client's bound, which follows. */
    tooLarge: 'Answer too large: more than ',
  },

  /** The notification channel as Android's settings show it. */
  notificationChannel: {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
  },
} as const;
