// React Native's shared OkHttp client (which Expo's fetch builds on) keeps a 10 MiB HTTP disk
// cache, so a cacheable catalogue answer could be served again without any request. The app
// sets a factory that builds the same client without that cache. It keeps React Native's cookie
// jar container, which Expo's fetch and Fresco cast the client's cookie jar to; the catalogue
// requests themselves ask for no cookies (credentials: 'omit').
//
// Each client also gets a dispatcher of its own that runs as many calls for one host as for all
// of them. OkHttp's default runs 5 per host and queues the rest, and with React Native's time-outs
// of 0 a call whose server never answers keeps its place for good: a few hung requests would
// hold back every later catalogue request. The bound that stays caps the threads OkHttp's
// executor starts (one per running call), far above what the open screens run at once.
const { withMainApplication } = require('expo/config-plugins');

const MAX_REQUESTS = 256;

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.Dispatcher',
];
const SET_FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder()
        .dispatcher(Dispatcher().apply { maxRequests = ${MAX_REQUESTS}; maxRequestsPerHost = ${MAX_REQUESTS} })
        .build()
    })`;

module.exports = function withHttpClientFactory(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withHttpClientFactory expects a Kotlin MainApplication');
    }
    let src = cfg.modResults.contents;
    if (!src.includes('setOkHttpClientFactory')) {
      src = src.replace(/^(package [^\n]+\n)/, `$1\n${IMPORTS.join('\n')}\n`);
      const onCreate = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
      if (!onCreate.test(src)) throw new Error('MainApplication.onCreate not found');
      src = src.replace(
        onCreate,
        `$1    // Before any module builds a client: no HTTP disk cache, no per-host queue (see plugins/withHttpClientFactory.js).\n${SET_FACTORY}\n`,
      );
    }
    cfg.modResults.contents = src;
    return cfg;
  });
};
