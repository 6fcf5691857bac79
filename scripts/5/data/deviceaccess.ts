/*
 * Holds the device access part of the release-5 catalogue as one constant object with no logic of
 * its own. The category contains groups, the groups contain tests, and each test has an id, a
 * display name, a value and one or more links. The values add up to 50: 20 for location, 10 for
 * output and 20 for input.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Links take two shapes: url is one full address, urls a list of pairs of source and address. In
 * the pairs, w3c and whatwg come with a full address, mdn and wp with a path that starts with a
 * slash.
 */
export const deviceaccess: Category = {
  id: 'deviceaccess',
  name: 'Device Access',
  column: 'left',
  items: [
    {
      id: 'location',
      name: 'Location and Orientation',
      status: 'stable',
      items: [
        { id: 'geolocation', name: 'Geolocation', value: 15, urls: [['w3c', 'https://www.w3.org/TR/geolocation-API/'], ['mdn', '/Web/API/Geolocation_API'], ['wp', '/apis/geolocation']] },
        { id: 'orientation', name: 'Device Orientation', value: 5, urls: [['w3c', 'https://www.w3.org/TR/orientation-event/'], ['wp', '/apis/device_orientation']] }
      ]
    },
    {
      id: 'output',
      name: 'Output',
      status: 'proposal',
      items: [
        { id: 'requestFullScreen', name: 'Full screen support', value: 5, urls: [['whatwg', 'https://fullscreen.spec.whatwg.org/'], ['mdn', '/Web/API/Fullscreen_API'], ['wp', '/dom/Element/requestFullscreen']] },
        { id: 'notifications', name: 'Web Notifications', value: 5, url: 'https://www.w3.org/TR/notifications/' }
      ]
    },
    {
      id: 'input',
      name: 'Input',
      status: 'proposal',
      items: [
        { id: 'getUserMedia', name: 'Access the webcam', value: 10, urls: [['w3c', 'https://www.w3.org/TR/mediacapture-streams/'], ['mdn', '/Web/API/MediaDevices/getUserMedia'], ['wp', '/dom/Navigator/getUserMedia']] },
        { id: 'getGamepads', name: 'Gamepad control', value: 2, urls: [['w3c', 'https://www.w3.org/TR/gamepad/'], ['mdn', '/Web/API/Gamepad_API'], ['wp', '/apis/gamepad']] },
        { id: 'pointerevents', name: 'Pointer Events', value: 5, urls: [['w3c', 'https://www.w3.org/TR/pointerevents2/'], ['mdn', '/Web/API/Pointer_events'], ['wp', '/dom/PointerEvent']] },
        { id: 'pointerLock', name: 'Pointer Lock', value: 3, urls: [['w3c', 'https://www.w3.org/TR/pointerlock/'], ['mdn', '/Web/API/Pointer_Lock_API']] }
      ]
    }
  ]
};
