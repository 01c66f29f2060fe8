// Jest's node environment, with Node's own Symbol.dispose and Symbol.asyncDispose: Jest's sandbox
// lacks them, and Playwright then fails with "Object not disposable".
const { TestEnvironment } = require('jest-environment-node');

module.exports = class PlaywrightEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of ['dispose', 'asyncDispose']) {
      Object.defineProperty(this.global.Symbol, name, { value: Symbol[name] });
    }
  }
};
