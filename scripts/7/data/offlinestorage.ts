/*
 * Builds the offline and storage branch of the catalogue: a category with sections for web
 * applications, storage, files and streams. Most entries carry a plain number as their value, but
 * one carries an object with a maximum and a condition that refers to another entry by its id
 * path, so the points of one entry can hang on the result of another. Strings among the entries
 * are either strong subheadings or longer notes in em tags. Everything is evaluated once at module
 * load.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends in the hash sign, so the four fileReader entries that use it add only a fragment name. The
 * basic fileReader entry links to the document as a whole and writes the address out without the
 * hash.
 */
const FILE = 'https://www.w3.org/TR/FileAPI/#';

/**
 * Without Web SQL the values add up to 25 for offline, 35 for storage (5+5+21+2+2), 15 for files
 * and 5 for streams, 80 in all. The value of sqlDatabase is an object, so code that sums values
 * cannot assume numbers. Its condition names the section id, a dot and the item id, with a leading
 * exclamation mark: the 5 points are meant for a runtime that lacks basic IndexedDB. Renaming
 * storage or indexedDB.basic means changing that string too.
 */
export const offlinestorage: Category = {
  id: 'offlinestorage',
  name: 'Offline & Storage',
  column: 'right',
  items: [
    {
      id: 'offline',
      name: 'Web applications',
      status: 'stable',
      items: [
        '<strong>Offline resources</strong>',
        { id: 'applicationCache', name: 'Application Cache', value: 10, urls: [['w3c', 'https://www.w3.org/TR/2011/WD-html5-20110525/offline.html'], ['mdn', '/Web/HTML/Using_the_application_cache'], ['wp', '/apis/appcache']] },
        { id: 'serviceWorkers', name: 'Service Workers', value: 10, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/service-workers/'], ['mdn', '/Web/API/Service_Worker_API']] },
        '<strong>Content and Scheme handlers</strong>',
        { id: 'registerProtocolHandler', name: 'Custom scheme handlers', value: 2, urls: [['w3c', 'https://www.w3.org/TR/html52/webappapis.html#dom-navigatorcontentutils-registerprotocolhandler']] },
        { id: 'registerContentHandler', name: 'Custom content handlers', value: 2, urls: [['w3c', 'https://www.w3.org/TR/html51/webappapis.html#dom-navigatorcontentutils-registercontenthandler']] },
        { id: 'addSearchProvider', name: 'Custom search providers', value: 1, urls: [['whatwg', 'https://html.spec.whatwg.org/multipage/obsolete.html#dom-external-addsearchprovider']] }
      ]
    },
    {
      id: 'storage',
      name: 'Storage',
      status: 'stable',
      items: [
        '<strong>Key-value storage</strong>',
        { id: 'sessionStorage', name: 'Session Storage', value: 5, urls: [['w3c', 'https://www.w3.org/TR/webstorage/#the-sessionstorage-attribute'], ['wp', '/apis/web-storage']] },
        { id: 'localStorage', name: 'Local Storage', value: 5, urls: [['w3c', 'https://www.w3.org/TR/webstorage/#the-localstorage-attribute'], ['wp', '/apis/web-storage']] },
        '<strong>Database storage</strong>',
        { id: 'indexedDB.basic', name: 'IndexedDB', value: 21, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/IndexedDB/'], ['mdn', '/Web/API/IndexedDB_API'], ['wp', '/apis/indexeddb']] },
        { id: 'indexedDB.blob', name: 'Objectstore <code>Blob</code> support', value: 2, status: 'proposal', url: 'https://www.w3.org/TR/IndexedDB/#value-construct' },
        { id: 'indexedDB.arraybuffer', name: 'Objectstore <code>ArrayBuffer</code> support', value: 2, status: 'proposal', url: 'https://www.w3.org/TR/IndexedDB/#value-construct' },
        '<em>The Web SQL Database specification is no longer being updated and has been replaced by IndexedDB. Because several vendors have shipped implementations of it, it is still part of this test.</em>',
        { id: 'sqlDatabase', name: 'Web SQL Database', value: { maximum: 5, conditional: '!storage.indexedDB.basic' }, status: 'rejected', url: 'https://www.w3.org/TR/webdatabase/' }
      ]
    },
    {
      id: 'files',
      name: 'Files',
      status: 'stable',
      items: [
        '<strong>Reading files</strong>',
        { id: 'fileReader', name: 'Basic support for reading files', value: 7, urls: [['w3c', 'https://www.w3.org/TR/FileAPI/'], ['mdn', '/Web/API/FileReader'], ['wp', '/apis/file']] },
        { id: 'fileReader.blob', name: 'Create a <code>Blob</code> from a file', value: 2, url: FILE + 'blob-section' },
        { id: 'fileReader.dataURL', name: 'Create a data URL from a <code>Blob</code>', value: 2, url: FILE + 'readAsDataURL' },
        { id: 'fileReader.arraybuffer', name: 'Create an <code>ArrayBuffer</code> from a <code>Blob</code>', value: 2, url: FILE + 'readAsArrayBuffer' },
        { id: 'fileReader.objectURL', name: 'Create a Blob URL from a <code>Blob</code>', value: 2, url: FILE + 'dfn-createObjectURL' },
        '<strong>Accessing the file system</strong>',
        { id: 'getFileSystem', name: 'File and Directory Entries API', status: 'experimental', urls: [['w3c', 'https://wicg.github.io/entries-api/']] },
        '<em>The File API: Directories and System proposal found no support among the browser vendors. It is still tested, but it earns no points.</em>',
        { id: 'fileSystem', name: 'File API: Directories and System', status: 'rejected', urls: [['w3c', 'https://www.w3.org/TR/file-system-api/'], ['wp', '/apis/filesystem']] }
      ]
    },
    {
      id: 'streams',
      name: 'Streams',
      status: 'experimental',
      items: [
        { id: 'streams.readable', name: 'Readable streams', value: 3, urls: [['whatwg', 'https://streams.spec.whatwg.org/#rs'], ['mdn', '/Web/API/ReadableStream']] },
        { id: 'streams.writeable', name: 'Writable streams', value: 2, urls: [['whatwg', 'https://streams.spec.whatwg.org/#ws'], ['mdn', '/Web/API/WritableStream']] }
      ]
    }
  ]
};
