import { win } from '../base/dom';

// The one way the site's page scripts call the API: an asynchronous form-encoded POST, acted on
// only when complete with a non-empty JSON body; anything else leaves the page as it was.
export function request(method: string, param: { name: string; value: string } | null, done: (value: any) => void): void {
  var xhr: any;
  try {
    xhr = win.XMLHttpRequest ? new win.XMLHttpRequest() : new win.ActiveXObject('Microsoft.XMLHTTP');
  } catch (e) {
    return;
  }
  xhr.onreadystatechange = function () {
    if (xhr.readyState != 4 || !xhr.responseText) return;
    var value: any;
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
