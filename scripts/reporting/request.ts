import { win } from '../base/dom';

// The one way the site's page scripts call the API: an asynchronous form-encoded POST, acted on
// only when complete with a non-empty JSON body; anything else leaves the page as it was. The
// answer is whatever JSON the body held: the caller checks its shape.
export function request(method: string, param: { name: string; value: string } | null, done: (value: unknown) => void): void {
  var xhr: XMLHttpRequest;
  try {
    xhr = win.XMLHttpRequest ? new win.XMLHttpRequest() : new win.ActiveXObject('Microsoft.XMLHTTP');
  } catch (e) {
    return;
  }
  xhr.onreadystatechange = function () {
    if (xhr.readyState != 4 || !xhr.responseText) return;
    var value: unknown;
    try {
      value = win.JSON.parse(xhr.responseText);
    } catch (e) {
      return;
    }
    done(value);
  };
  try {
    xhr.open('POST', '/api/' + method, true);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.send(param ? param.name + '=' + encodeURIComponent(param.value) : null);
  } catch (e) {
    // a request that cannot go out changes nothing
  }
}
