/*
 * Scores file reading, object URLs and file system access by looking up interfaces and methods.
 * The navigator is read once, when the module loads, and serves the last step only.
 */
import { readerHas } from '../../../shared/probes/storage';
import { anyOf, exists, hasValue, NO, PREFIX, walk, win, YES } from './common';
import { measure, probeClass, type Step } from '../steps';

const nav = win.navigator;

export const steps: Step<{}>[] = [
  measure('fileReader', 7, function () {
    return exists(win, 'FileReader');
  }),
  measure('fileReader.blob', 2, function () {
    return exists(win, 'Blob');
  }),
  measure('fileReader.dataURL', 2, function () {
    return readerHas('readAsDataURL');
  }),
  measure('fileReader.arraybuffer', 2, function () {
    return readerHas('readAsArrayBuffer');
  }),
  measure('fileReader.objectURL', 2, function () {
    // URL itself is checked first, so its member is not read from undefined.
    return exists(win, 'URL') && exists(win.URL, 'createObjectURL');
  }),
  measure('fileSystem', 0, function () {
    return walk(hasValue, win, 'requestFileSystem', ['webkitRequestFileSystem', 'mozRequestFileSystem', 'oRequestFileSystem', 'msRequestFileSystem']);
  }),
  measure('getFileSystem', 0, function () {
    if (hasValue(nav, 'getFileSystem')) return YES;
    // The || binds tighter than the conditional, so a prefixed name on either object gives YES
    // with PREFIX. The ms name is looked up on the window, not on the navigator.
    return anyOf(hasValue, nav, ['webkitGetFileSystem', 'mozGetFileSystem']) || hasValue(win, 'msGetFileSystem') ? YES | PREFIX : NO;
  })
];

export const testFiles = probeClass('files', steps);
