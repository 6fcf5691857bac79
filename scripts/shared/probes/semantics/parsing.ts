/*
 * Feeds short pieces of markup to the HTML parser through innerHTML and compares the result with
 * the expected nodes. tokenizer runs a table of markup and check pairs through one reused div,
 * while treeBuilding compares whole trees, written as text by shape, and a few single nodes. Both
 * turn an exception into false through guarded; parsedInto, which tests the namespace of the first
 * parsed child, leaves exceptions to its caller.
 */
import { doc } from '../../env';
import { guarded, parse } from './checks';

const HTML_NS = 'http://www.w3.org/1999/xhtml';
export const SVG_NS = 'http://www.w3.org/2000/svg';
export const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

function attributeNamed(node: any, name: string): boolean {
  // Only the first attribute is looked at; an element without attributes raises here, which
  // tokenizer counts as a failure.
  const attribute = node.attributes[0];
  return attribute.nodeName == name || attribute.name == name;
}

function firstText(node: any): any {
  return node.firstChild.firstChild.nodeValue;
}

export function isComment(node: any, data: string): boolean {
  return node.nodeType == 8 && node.data == data;
}

// Markup and what the tokenizer must make of it, read from the parsing div.
export type TokenCheck = [string, (div: any) => boolean];

export const tokens: TokenCheck[] = [
  [
    '<div<div>',
    function (d) {
      // A tag name runs on to white space, a slash or ">", so the second "<" becomes part of it.
      return d.firstChild.nodeName == 'DIV<DIV';
    }
  ],
  [
    "<div foo<bar=''>",
    function (d) {
      return attributeNamed(d.firstChild, 'foo<bar');
    }
  ],
  [
    '<div foo=`bar`>',
    function (d) {
      // Backquotes do not quote in HTML, so they stay in the value.
      return d.firstChild.getAttribute('foo') == '`bar`';
    }
  ],
  [
    "<div \"foo=''>",
    function (d) {
      return attributeNamed(d.firstChild, '"foo');
    }
  ],
  [
    "<a href='\nbar'></a>",
    function (d) {
      return d.firstChild.getAttribute('href') == '\nbar';
    }
  ],
  [
    '<!DOCTYPE html>',
    function (d) {
      // A doctype is dropped when parsing into a div, which leaves it empty.
      return d.firstChild == null;
    }
  ],
  [
    '\r',
    function (d) {
      return d.firstChild.nodeType == 3 && d.firstChild.nodeValue == '\n';
    }
  ],
  [
    '&lang;&rang;',
    function (d) {
      return d.firstChild.nodeValue == '\u27E8\u27E9';
    }
  ],
  [
    '&apos;',
    function (d) {
      return d.firstChild.nodeValue == "'";
    }
  ],
  [
    '&ImaginaryI;',
    function (d) {
      return d.firstChild.nodeValue == '\u2148';
    }
  ],
  [
    '&Kopf;',
    function (d) {
      // U+1D542 lies beyond 16 bits, so the string holds it as two surrogate units.
      return d.firstChild.nodeValue == '\uD835\uDD42';
    }
  ],
  [
    '&notinva;',
    function (d) {
      // The longest entity name must win: stopping at "&not" would leave "inva;" behind as text.
      return d.firstChild.nodeValue == '\u2209';
    }
  ],
  // a bogus comment by the classic rules; newer parsers keep it as a processing instruction
  [
    '<?import namespace="foo" implementation="#bar">',
    function (d) {
      const node = d.firstChild;
      return (
        isComment(node, '?import namespace="foo" implementation="#bar"') ||
        (node.nodeType == 7 && node.target == 'import' && node.data == 'namespace="foo" implementation="#bar"')
      );
    }
  ],
  [
    '<!--foo--bar-->',
    function (d) {
      return isComment(d.firstChild, 'foo--bar');
    }
  ],
  [
    '<![CDATA[x]]>',
    function (d) {
      // CDATA sections exist only in foreign content such as SVG; directly in a div they become a
      // comment.
      return isComment(d.firstChild, '[CDATA[x]]');
    }
  ],
  [
    '<textarea><!--</textarea>--></textarea>',
    function (d) {
      // "<!--" opens no comment inside a textarea, so the first end tag closes it and the rest
      // falls outside.
      return firstText(d) == '<!--';
    }
  ],
  [
    '<textarea><!--</textarea>-->',
    function (d) {
      return firstText(d) == '<!--';
    }
  ],
  [
    '<style><!--</style>--></style>',
    function (d) {
      return firstText(d) == '<!--';
    }
  ],
  [
    '<style><!--</style>-->',
    function (d) {
      return firstText(d) == '<!--';
    }
  ]
];

// Every check runs; any exception fails the whole.
export function tokenizer(table: TokenCheck[]): boolean {
  return guarded(function () {
    const div = doc.createElement('div');
    let all = true;
    for (let i = 0; i < table.length; i++) {
      // Replaces the content of the previous entry, so each check sees only its own markup.
      div.innerHTML = table[i][0];
      if (!table[i][1](div)) all = false;
    }
    return all;
  });
}

// The tree as text: elements by name with their children, texts after "#".
function shape(node: any): string {
  // For example, "<b>x</b>" parsed into a div reads as DIV(B(#x)). Attributes are left out, and a
  // comment would appear as #comment().
  if (node.nodeType == 3) return '#' + node.nodeValue;
  const parts: string[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) parts.push(shape(child));
  return node.nodeName + '(' + parts.join(',') + ')';
}

function shapeOf(markup: string): string {
  return shape(parse(markup));
}

export function treeBuilding(): boolean {
  return guarded(function () {
    const html = doc.createElement('html');
    // Even an empty string runs the parser, which creates the head and body that the first check
    // expects.
    html.innerHTML = '';
    const table = doc.createElement('table');
    table.innerHTML = '<col>';
    // In the foster parenting check, the hidden input may stay in the table, while the visible
    // input and the div move in front of it.
    const checks = [
      shape(html) == 'HTML(HEAD(),BODY())',
      table.firstChild.nodeName == 'COLGROUP',
      parse('<ul><li>A </li> <li>B</li></ul>').firstChild.firstChild.firstChild.nodeValue == 'A ',
      // foster parenting
      shapeOf('<table><form><input type=hidden><input></form><div></div></table>') == 'DIV(INPUT(),DIV(),TABLE(FORM(),INPUT()))',
      // the adoption agency
      shapeOf('<i>A<b>B<p></i>C</b>D') == 'DIV(I(#A,B(#B)),B(),P(B(I(),#C),#D))',
      parse('<div></div>').firstChild.namespaceURI == HTML_NS
    ];
    for (let i = 0; i < checks.length; i++) if (!checks[i]) return false;
    return true;
  });
}

export function parsedInto(markup: string, namespace: string): boolean {
  const child = parse(markup).firstChild;
  // Markup that yields no node gives false.
  return !!child && 'namespaceURI' in child && child.namespaceURI == namespace;
}
