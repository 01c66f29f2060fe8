// Which file of demo/ answers a path under the demo site's root: for `npm run demo`, and for the
// end-to-end tests, which play the publication's site with the same pages. CommonJS, so that the
// scripts and Jest read it alike.
const { statSync } = require('node:fs');
const { dirname, extname, join, normalize, sep } = require('node:path');

const demoFolder = join(dirname(require.resolve('../../package.json')), 'demo');

/** The content types of the site's files; any other file is not served. */
const demoTypes = { '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8' };

/**
 * The file for `path` under the site's root: a folder's index.html, a page's .html; null for
 * anything else, or outside demo/.
 * @param {string} path
 * @returns {string | null}
 */
function demoFile(path) {
  const name = path === '' || path.endsWith('/') ? `${path}index.html` : extname(path) === '' ? `${path}.html` : path;
  const file = normalize(join(demoFolder, name));
  const served = file.startsWith(demoFolder + sep) && demoTypes[extname(file)] !== undefined;
  return served && statSync(file, { throwIfNoEntry: false })?.isFile() === true ? file : null;
}

module.exports = { demoFile, demoTypes };
