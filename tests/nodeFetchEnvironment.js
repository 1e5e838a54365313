/**
 * Jest environment for tests that talk to a real local server. The app's jest setup installs
 * Expo's native fetch and UTF-8-only TextDecoder in place of Node's; this keeps Node's own under
 * other names so a test can choose them.
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeTextDecoder = globalThis.TextDecoder;
  }
}

module.exports = NodeFetchEnvironment;
