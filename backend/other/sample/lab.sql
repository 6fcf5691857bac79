-- More of the device lab: every kind of device, with and without the optional details.
-- Devices 1 to 4 and boxes 1 and 2 stand in sample.sql.
INSERT INTO `labDevices` (`id`, `deviceManufacturer`, `deviceModel`, `deviceType`, `deviceSize`, `deviceWidth`, `deviceHeight`, `devicePPI`, `osName`, `osVersion`, `isAvailable`, `isPersonal`, `contributor`, `contributorUrl`, `simSize`, `simLocked`, `hasInspect`, `hasWifi`, `otherBrowsers`, `defaultBrowser`, `defaultFingerprint`, `url`, `image`, `comment`) VALUES
(5, 'Google', 'Pixel 8', 'mobile', '6.2', '1080', '2400', '428', 'Android', '14', '1', '0', 'Open Web Meetup', 'https://example.org/meetup', 'nano', '0', '1', '1', 'firefox,opera,dolphin,uc-iphone', 'chrome', 'b2c3d40f4dc4e550', 'https://store.google.com/', '', 'Developer options are on; USB debugging works with any cable.'),
(6, 'Nokia', 'Lumia 920', 'mobile', '4.5', '768', '1280', '332', 'Windows Phone', '8.0', '1', '0', '', '', 'micro', '1', '0', '1', '', 'wp8', '', '', '', ''),
(7, 'Apple', 'iPad mini', 'tablet', '7.9', '768', '1024', '', 'iOS', '7.1', '1', '1', 'J. Doe', '', '', '0', '1', '1', 'chrome,mercury,puffin', 'safari_ios_7', '', '', '', 'Only on request: the owner needs it back the same day.'),
(8, 'Apple', 'iPod touch', 'media', '', '640', '1136', '326', 'iOS', '6.1', '0', '0', '', '', '', '0', '0', '1', 'chrome', 'safari_ios_6', '', '', '', 'Battery does not hold a charge; out for repair.'),
(9, 'Asus', 'Eee PC 1005', 'netbook', '10.1', '1024', '600', '', 'Windows', 'XP', '1', '0', '', '', '', '0', '1', '1', 'firefox,opera,chrome', 'ie8', '1a2b3c0f4d8e2a10', '', '', ''),
(10, 'Amazon', 'Kindle Fire', 'tablet', '7', '600', '1024', '169', '', '', '1', '0', '', '', '', '0', '0', '1', 'silk', 'silk', '', '', '', ''),
(11, 'Palm', 'Pre', 'pda', '3.1', '320', '480', '', '', '1.4', '1', '0', 'Old Phones Club', 'https://example.org/club', 'mini', '1', '0', '0', '', 'webos', '', '', '', 'Cellular only: no Wi-Fi.'),
(12, 'Nintendo', '3DS', 'gaming', '3.5', '400', '240', '', 'Nintendo 3DS', '', '1', '0', '', '', '', '0', '0', '1', '', '', '', '', '', ''),
(13, 'LG', 'Smart TV 42LB', 'television', '42', '1920', '1080', '', 'webOS', '1.0', '1', '0', '', '', '', '0', '0', '1', '', 'lg-tv', '4e5f6a0f4d9a1b20', '', '', ''),
(14, 'Jolla', 'Phone', 'mobile', '4.5', '540', '960', '245', 'Sailfish OS', '2.0', '1', '0', '', '', 'micro', '0', '0', '1', 'firefox', '', 'ffffffffffff0000', '', '', 'Its default run is no longer stored.'),
(15, 'Sony', 'Reader PRS-T3', 'ereader', '6', '758', '1024', '212', 'Reader', '', '1', '0', '', '', '', '0', '0', '1', '', '', '', '', '', '');

-- Box 3 and box 4 both list the Lumia; the 3DS is in no box.
INSERT INTO `labBoxes` (`id`, `devices`) VALUES (3, '5,6,7,8'), (4, '6,9,10,11'), (5, '13,14,15');
