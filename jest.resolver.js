'use strict';
// The Android preset makes jest try `name.android.ts` (and `name.native.ts`)
// before `name.ts`. Our platform twins are the other way round: the plain file
// is what jest runs, the Android one is for the phone. So for our own relative
// imports jest sees plain files only; inside node_modules, where React Native
// needs its Android files, resolution stays the preset's.
const path = require('path');

const presetResolver = require(require('jest-expo/android/jest-preset').resolver);

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const PLATFORM_FILE = /^\.(android|native)\./;

module.exports = (request, options) => {
  const ours = request.startsWith('.') && !options.basedir.includes(NODE_MODULES);
  if (!ours) return presetResolver(request, options);
  const extensions = options.extensions.filter((extension) => !PLATFORM_FILE.test(extension));
  return presetResolver(request, { ...options, extensions });
};
