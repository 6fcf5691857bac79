-- Score lists: older versions of the Safari group (two members alternating), a
-- group whose head has order 0, more consoles, portables, smart TVs, set-top boxes and e-readers.
-- The outcomes are the curated ones of the main sample.

INSERT INTO `data_platforms` (`platform`, `id`, `related`, `name`, `nickname`, `order`, `type`, `kind`) VALUES
('vivaldi', 'vivaldi', NULL, 'Vivaldi', 'Vivaldi', 0, 'desktop', 'desktop'),
('orion', 'orion', 'safari', 'Orion', 'Orion', 1, 'desktop', 'desktop'),
('xbox', 'xbox', NULL, 'Xbox', 'Xbox', 1, 'gaming', 'gaming'),
('vita', 'vita', NULL, 'PlayStation Vita', 'PS Vita', 1, 'gaming', 'gaming'),
('webos', 'webos', NULL, 'LG webOS TV', 'webOS', 1, 'television', 'television'),
('tvos', 'tvos', NULL, 'Apple TV', 'Apple TV', 1, 'television', 'television'),
('kobo', 'kobo', NULL, 'Kobo', 'Kobo', 1, 'ereader', 'ereader');

INSERT INTO `data_versions` (`platform`, `version`, `nickname`, `details`, `visible`, `status`, `releasedate`, `type`, `release`) VALUES
('safari', '18', 'Safari 18', 'Technology preview', '1', 'upcoming', NULL, 'desktop', 8),
('safari', '17.1', 'Safari 17.1', '', '1', 'legacy', '2023-10-25', 'desktop', 8),
('safari', '17.0', 'Safari 17.0', '', '1', 'legacy', '2023-09-18', 'desktop', 8),
('safari', '16.6', 'Safari 16.6', '', '1', 'legacy', '2023-07-24', 'desktop', 8),
('safari', '16.5', 'Safari 16.5', '', '1', 'legacy', '2023-05-18', 'desktop', 8),
('safari', '16.4', 'Safari 16.4', '', '1', 'legacy', '2023-03-27', 'desktop', 8),
('safari', '16.3', 'Safari 16.3', '', '0', 'legacy', '2023-01-23', 'desktop', 8),
('safari', '16.2', 'Safari 16.2', '', '0', 'legacy', '2022-12-13', 'desktop', 8),
('orion', '0.99', 'Orion 0.99', 'Beta', '1', 'legacy', '2023-10-30', 'desktop', 8),
('orion', '0.98', 'Orion 0.98', 'Beta', '1', 'legacy', '2023-08-01', 'desktop', 8),
('ios', '18', 'iOS 18', 'Beta', '1', 'upcoming', NULL, 'mobile,tablet', 8),
('ios', '16.6', 'iOS 16.6', '', '1', 'legacy', '2023-07-24', 'mobile,tablet', 8),
('samsung', '22', 'Samsung Internet 22', '', '1', 'legacy', '2023-07-10', 'mobile,tablet', 8),
('vivaldi', '6.5', 'Vivaldi 6.5', '', '1', 'current', '2023-12-14', 'desktop', 8),
('vivaldi', '6.4', 'Vivaldi 6.4', '', '0', 'legacy', '2023-10-26', 'desktop', 8),
('xbox', NULL, 'Xbox Series X', 'Edge', '1', 'current', '2020-11-10', 'gaming,gaming-console', 8),
('vita', '3.74', 'PS Vita 3.74', '', '1', 'legacy', '2020-02-12', 'gaming,gaming-portable', 8),
('tizen', '6', 'Tizen 6', '2021 models', '1', 'legacy', '2021-03-01', 'television,television-smart', 8),
('webos', '23', 'webOS 23', '2023 models', '1', 'legacy', '2023-02-01', 'television,television-smart', 8),
('tvos', '17', 'Apple TV 4K', 'Web view', '1', 'current', '2023-09-18', 'television,television-box', 8),
('kobo', NULL, 'Kobo Libra 2', 'Beta browser', '1', 'current', '2021-10-19', 'ereader', 8);

INSERT INTO `scores` (`platform`, `version`, `release`, `fingerprint`) VALUES
('safari', '18', 8, '9cf89cbdee8d2b5f3acd784eb51d88f5'),
('safari', '17.1', 8, '46e9762e4c2d5c358e5dfe0e2bba7d7f'),
('safari', '17.0', 8, 'd73b838f618d7804b70fd378c55b6131'),
('safari', '16.6', 8, 'd73b838f618d7804b70fd378c55b6131'),
('safari', '16.5', 8, 'c2d62e840a0a8e8e308287be2c2e75dc'),
('safari', '16.4', 8, 'c2d62e840a0a8e8e308287be2c2e75dc'),
('safari', '16.3', 8, '3b42bb9cd576a2ef8bd3efea4d75c7fc'),
('safari', '16.2', 8, '3b42bb9cd576a2ef8bd3efea4d75c7fc'),
('orion', '0.99', 8, 'c2d62e840a0a8e8e308287be2c2e75dc'),
('orion', '0.98', 8, '3b42bb9cd576a2ef8bd3efea4d75c7fc'),
('ios', '18', 8, '5d343529451a40f5eb2852df86a0a041'),
('ios', '16.6', 8, 'c2d62e840a0a8e8e308287be2c2e75dc'),
('samsung', '22', 8, '9cf89cbdee8d2b5f3acd784eb51d88f5'),
('vivaldi', '6.5', 8, '02f36083d1f14b9f7c6c932f723c07ea'),
('vivaldi', '6.4', 8, '656529d0d8d7e3bbe498b04654543857'),
('xbox', NULL, 8, '9868e8da65e29438127c5a10b524e10f'),
('vita', '3.74', 8, '3b42bb9cd576a2ef8bd3efea4d75c7fc'),
('tizen', '6', 8, 'c2d62e840a0a8e8e308287be2c2e75dc'),
('webos', '23', 8, '9cf89cbdee8d2b5f3acd784eb51d88f5'),
('tvos', '17', 8, '5d343529451a40f5eb2852df86a0a041'),
('kobo', NULL, 8, 'ebddc1f1fb1fe6c66051c891a06ad675');
