// Hints about the runtime that travel with the detection request, so the
// service can tell a runtime that only claims to be another.

export function engineHints(w: any, d: any): number {
  let e = 0;
  if (w.ActiveXObject) e += 1;
  if (w.opera) e += 2;
  if (w.chrome) e += 4;
  if ('getBoxObjectFor' in d || 'mozInnerScreenX' in w) e += 8;
  if ('WebKitCSSMatrix' in w || 'WebKitPoint' in w || 'webkitStorageInfo' in w || 'webkitURL' in w) {
    e += 16;
    // older WebKit spreads its native function text over several lines
    if (String(w.Object.prototype.toString).indexOf('\n') == -1) e += 32;
  }
  return e;
}

export function featureHints(w: any, d: any): number {
  let f = 0;
  if ('sandbox' in d.createElement('iframe')) f += 1;
  if ('WebSocket' in w) f += 2;
  if (w.Worker) f += 4;
  if (w.applicationCache) f += 8;
  if (w.history && w.history.pushState) f += 16;
  if (d.documentElement.webkitRequestFullScreen) f += 32;
  if ('FileReader' in w) f += 64;
  return f;
}

// Small runtimes may have no screen object at all; their size is then 0 by 0.
export function screenSize(w: any): { width: number; height: number } {
  const s = w.screen;
  return {
    width: s && typeof s.width == 'number' ? s.width : 0,
    height: s && typeof s.height == 'number' ? s.height : 0
  };
}

export function detectionQuery(w: any): string {
  const d = w.document;
  // five digits past "0." are dropped; what is left differs on every load, so no cached answer is reused
  const random = Math.random().toString(36).substring(7);
  const screen = screenSize(w);
  return (
    'ua=' +
    encodeURIComponent(w.navigator.userAgent) +
    '&e=' +
    engineHints(w, d) +
    '&f=' +
    featureHints(w, d) +
    '&r=' +
    random +
    '&w=' +
    screen.width +
    '&h=' +
    screen.height
  );
}
