/*
 * Describes the offline, storage and file tests of the release-5 catalogue as plain data. The
 * fixed values add up to 60: 20 for web applications, 30 for storage and 10 for files, and Web SQL
 * can bring at most 5 more under a condition. Strings among the items are headings and notes
 * without id or value, so code that walks the lists has to tell them from the test objects.
 */
import type { Category } from '../../shared/catalogue';

/**
 * The condition on Web SQL names another test by its group id and its own id: storage, then
 * indexedDB.basic, whose dot is part of the id and not a further level. Renaming either one means
 * changing that string too. A status on a test stands beside that of its group: storage is stable,
 * while IndexedDB in it is a proposal and Web SQL is rejected. The fileSystem entry has no value,
 * which agrees with the note above it that it earns no points.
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
        { id: 'applicationCache', name: 'Application Cache', value: 15, urls: [['w3c', 'https://www.w3.org/TR/2011/WD-html5-20110525/offline.html'], ['mdn', '/Web/HTML/Using_the_application_cache'], ['wp', '/apis/appcache']] },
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
        { id: 'indexedDB.basic', name: 'IndexedDB', value: 16, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/IndexedDB/'], ['mdn', '/Web/API/IndexedDB_API'], ['wp', '/apis/indexeddb']] },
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
        { id: 'fileReader', name: 'File API', value: 10, urls: [['w3c', 'https://www.w3.org/TR/FileAPI/'], ['mdn', '/Web/API/FileReader'], ['wp', '/apis/file']] },
        '<em>The File API: Directories and System proposal found no support among the browser vendors. It is still tested, but it earns no points.</em>',
        { id: 'fileSystem', name: 'File API: Directories and System', status: 'rejected', urls: [['w3c', 'https://www.w3.org/TR/file-system-api/'], ['wp', '/apis/filesystem']] }
      ]
    }
  ]
};
