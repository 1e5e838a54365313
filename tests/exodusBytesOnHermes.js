// @exodus/bytes as Hermes runs it on Android: no Buffer, and Expo's TextDecoder (UTF-8 only,
// not native), which the library detects once, as it loads. Jest's Node globals would make it
// take Node's paths and try Expo's TextDecoder for UTF-16.
const nodeBuffer = globalThis.Buffer;
globalThis.Buffer = undefined;
try {
  module.exports = require('@exodus/bytes/encoding-lite.js');
} finally {
  globalThis.Buffer = nodeBuffer;
}
