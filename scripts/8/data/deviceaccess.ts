/*
 * Describes the Device Access category as static data, with one group each for location, output
 * and input. The groups carry the status, and the items below them carry points and links but no
 * status of their own. Where a prefixed implementation earns less, the value is an object with a
 * maximum and a PREFIX award.
 */
import type { Category } from '../../shared/catalogue';

/**
 * The groups list 20 + 10 + 10 = 40 points. In the input group the maxima are 2 + 5 + 3 = 10,
 * while the PREFIX awards come to 1 + 3 + 2 = 6. The location items have plain numbers, so no
 * reduced award is defined for them.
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
        { id: 'orientation', name: 'Device Orientation', value: 3, urls: [['w3c', 'https://www.w3.org/TR/orientation-event/'], ['wp', '/apis/device_orientation']] },
        { id: 'motion', name: 'Device Motion', value: 2, urls: [['w3c', 'https://www.w3.org/TR/orientation-event/#devicemotion']] }
      ]
    },
    {
      id: 'output',
      name: 'Output',
      status: 'proposal',
      items: [
        { id: 'requestFullScreen', name: 'Full screen support', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['whatwg', 'https://fullscreen.spec.whatwg.org/'], ['mdn', '/Web/API/Fullscreen_API'], ['wp', '/dom/Element/requestFullscreen']] },
        { id: 'notifications', name: 'Web Notifications', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['w3c', 'https://www.w3.org/TR/notifications/'], ['whatwg', 'https://notifications.spec.whatwg.org/'], ['mdn', '/Web/API/Notifications_API'], ['wp', '/apis/notifications']] }
      ]
    },
    {
      id: 'input',
      name: 'Input',
      status: 'proposal',
      items: [
        { id: 'getGamepads', name: 'Gamepad control', value: { maximum: 2, award: { PREFIX: 1 } }, urls: [['w3c', 'https://www.w3.org/TR/gamepad/'], ['mdn', '/Web/API/Gamepad_API'], ['wp', '/apis/gamepad']] },
        { id: 'pointerevents', name: 'Pointer Events', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['w3c', 'https://www.w3.org/TR/pointerevents2/'], ['mdn', '/Web/API/Pointer_events'], ['wp', '/dom/PointerEvent']] },
        { id: 'pointerLock', name: 'Pointer Lock', value: { maximum: 3, award: { PREFIX: 2 } }, urls: [['w3c', 'https://www.w3.org/TR/pointerlock/'], ['mdn', '/Web/API/Pointer_Lock_API']] }
      ]
    }
  ]
};
