import { TestEnvironment } from 'jest-environment-node';

/**
 * Node's test environment for tests that talk to a real server over loopback. The app's jest setup installs
 * Expo's fetch, which needs the native networking module; this keeps Node's own fetch within reach.
 */
export default class NodeEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.nodeFetch = this.global.fetch;
  }
}
