-- Timeline: a version-less current entry (Xbox) with an older numbered one.
INSERT INTO `data_versions` (`platform`, `version`, `nickname`, `details`, `visible`, `status`, `releasedate`, `type`, `release`) VALUES
('xbox', '360', 'Xbox 360', 'Internet Explorer', '0', 'legacy', '2011-12-06', 'gaming,gaming-console', 8);

INSERT INTO `scores` (`platform`, `version`, `release`, `fingerprint`) VALUES
('xbox', '360', 8, 'ebddc1f1fb1fe6c66051c891a06ad675');
