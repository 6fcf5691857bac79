// The request headers a run keeps: all but the common ones and those that proxies add.
export const excludedHeaders = [
  'accept',
  'host',
  'connection',
  'dnt',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'accept-charset',
  'referer',
  'cookie',
  'content-type',
  'content-length',
  'content-transfer-encoding',
  'origin',
  'pragma',
  'cache-control',
  'via',
  'clientip',
  'x-bluecoat-via',
  'x-piper-id',
  'x-forwarded-for',
  'x-teacup',
  'x-saucer',
  'isajaxrequest',
  'keep-alive',
  'max-forwards',
  'xroxy-connection',
  'client-ip',
  'cookie2',
  'x-via',
  'x-imforwards',
  'http-client-id',
  'x-proxy-id',
  'z-forwarded-for',
  'expect',
  'x-ip-address',
  'x-rbt-optimized-by',
  'qpr-loop',
  'cuda_cliip',
  'x-source-id',
  'x-clickoncesupport'
];
const excluded = new Set(excludedHeaders);

/**
 * Takes node's flat list of alternating names and values, so names keep the case and order they
 * were sent in and a repeated header gets a line for each value: ['Host', 'a', 'X-Test', '1']
 * gives 'X-Test: 1' and a newline. With nothing kept, the text is empty.
 */
export function headersText(rawHeaders: string[]): string {
  let out = '';
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    // The set holds lower-case names, so a new entry with a capital would never match here.
    if (!excluded.has(rawHeaders[i].toLowerCase())) out += rawHeaders[i] + ': ' + rawHeaders[i + 1] + '\n';
  }
  return out;
}
