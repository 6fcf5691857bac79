import { win } from '../../env';
import { NO, OLD, YES } from '../../flags';
import { all, exists } from '../../lookup';

export function promises(): number {
  if (!('Promise' in win)) return NO;
  // a Promise that cannot be constructed as the standard says is an older form
  try {
    const Promise = win.Promise;
    if (!all(exists, Promise, ['resolve', 'reject', 'all', 'race'])) return YES | OLD;
    let first: any;
    new Promise(function (resolve: any) {
      first = resolve;
    });
    return typeof first == 'function' ? YES : YES | OLD;
  } catch (e) {
    return YES | OLD;
  }
}
