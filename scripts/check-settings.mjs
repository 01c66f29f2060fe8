#!/usr/bin/env node
// npm test's first step: src/settings.ts holds every setting, each one string of its form. A fault
// here would fail the suites by the dozen, each for its own reason: this names the setting alone.
import settingsFile from './lib/settingsFile.cjs';

const { faults } = settingsFile.readSettings();
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
