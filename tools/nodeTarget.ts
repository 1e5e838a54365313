/**
 * The tools run the app's own services under Node, a third target beside Android and the web.
 * The bundler picks a capability's `index.native.ts` or `index.web.ts`; Node knows neither, so
 * this maps each capability folder the services import to its Node form, and refuses every
 * other one, so that nothing pulls React Native in. Import it before anything of src/.
 */
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PLATFORM = path.join(ROOT, 'src', 'platform');
const HERE = path.join(ROOT, 'tools', 'nodePlatform');

/** Capability (a folder, or `log` the file) → the module that stands for it here. */
const NODE_FORMS: Readonly<Record<string, string>> = {
  // Android's own client: fetch with the redirects counted and only http and https fetched.
  http: path.join(PLATFORM, 'http', 'index.native.ts'),
  documentStore: path.join(HERE, 'documentStore.ts'),
  installedVersion: path.join(HERE, 'installedVersion.ts'),
  linkOpener: path.join(HERE, 'linkOpener.ts'),
  localNotifications: path.join(HERE, 'localNotifications.ts'),
  log: path.join(HERE, 'log.ts'),
};

type Resolve = (
  request: string,
  parent: { filename?: string | null } | undefined,
  ...rest: unknown[]
) => string;

const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

// What only the phone or the bundler can run; a tool that reaches it is a fault in the tool.
const REFUSED = /^(react-native|@react-native|@react-navigation|@notifee|expo)(\/|-|$)/;

loader._resolveFilename = function (request, parent, ...rest) {
  if (REFUSED.test(request)) {
    throw new Error(`The tools run without React Native: ${request} was required`);
  }
  if (!request.startsWith('.') || !parent?.filename)
    return resolve.call(this, request, parent, ...rest);
  const target = path.resolve(path.dirname(parent.filename), request);
  if (path.dirname(target) !== PLATFORM) return resolve.call(this, request, parent, ...rest);
  const form = NODE_FORMS[path.basename(target)];
  if (form !== undefined) return form;
  try {
    // A plain module of the platform layer (errorText) is the same on every target.
    return resolve.call(this, request, parent, ...rest);
  } catch {
    throw new Error(`The tools have no Node form of src/platform/${path.basename(target)}`);
  }
};
