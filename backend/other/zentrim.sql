-- Results database. utf8mb4 throughout: the three-byte utf8 of MariaDB cannot hold every
-- character a user agent or a detection text may carry.

CREATE TABLE IF NOT EXISTS `results` (
  `release` INT NOT NULL,
  `timestamp` DATETIME NOT NULL,
  `ip` TEXT NULL,
  `source` VARCHAR(255) NULL,
  `identifier` VARCHAR(255) NULL,
  `task` VARCHAR(64) NULL,
  `uniqueid` VARCHAR(20) NOT NULL,
  `score` INT NOT NULL,
  `maximum` INT NOT NULL,
  `fingerprint` CHAR(32) NOT NULL,
  `camouflage` VARCHAR(8) NULL,
  `features` VARCHAR(1024) NULL,
  `browserName` VARCHAR(255) NULL,
  `browserChannel` VARCHAR(255) NULL,
  `browserVersion` VARCHAR(255) NULL,
  `browserVersionType` VARCHAR(255) NULL,
  `browserVersionMajor` INT NOT NULL DEFAULT 0,
  `browserVersionMinor` INT NOT NULL DEFAULT 0,
  `browserVersionOriginal` VARCHAR(255) NULL,
  `browserMode` VARCHAR(255) NULL,
  `engineName` VARCHAR(255) NULL,
  `engineVersion` VARCHAR(255) NULL,
  `osName` VARCHAR(255) NULL,
  `osFamily` VARCHAR(255) NULL,
  `osVersion` VARCHAR(255) NULL,
  `deviceManufacturer` VARCHAR(255) NULL,
  `deviceModel` VARCHAR(255) NULL,
  `deviceSeries` VARCHAR(255) NULL,
  `deviceType` VARCHAR(255) NULL,
  `deviceWidth` VARCHAR(32) NULL,
  `deviceHeight` VARCHAR(32) NULL,
  `useragent` MEDIUMTEXT NULL,
  `useragentHeader` MEDIUMTEXT NULL,
  `useragentId` CHAR(32) NULL,
  `humanReadable` VARCHAR(128) NULL,
  `headers` MEDIUMTEXT NULL,
  `status` TINYINT NOT NULL DEFAULT 0,
  `comments` TEXT NULL,
  `used` INT NOT NULL DEFAULT 0,
  `lastUsed` DATETIME NULL,
  PRIMARY KEY (`uniqueid`),
  KEY `fingerprint` (`fingerprint`),
  KEY `task` (`task`),
  KEY `source` (`source`, `release`),
  KEY `useragentId` (`useragentId`, `timestamp`),
  KEY `timestamp` (`timestamp`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `indices` (
  `release` INT NOT NULL,
  `fingerprint` CHAR(32) NOT NULL,
  `score` INT NOT NULL,
  `humanReadable` VARCHAR(128) NOT NULL,
  `browserName` VARCHAR(255) NULL,
  `browserVersion` VARCHAR(255) NULL,
  `engineName` VARCHAR(255) NULL,
  `engineVersion` VARCHAR(255) NULL,
  `osName` VARCHAR(255) NULL,
  `osFamily` VARCHAR(255) NULL,
  `osVersion` VARCHAR(255) NULL,
  `deviceManufacturer` VARCHAR(255) NULL,
  `deviceModel` VARCHAR(255) NULL,
  `deviceSeries` VARCHAR(255) NULL,
  `deviceType` VARCHAR(255) NULL,
  `timestamp` DATETIME NOT NULL,
  `uniqueid` VARCHAR(20) NULL,
  PRIMARY KEY (`fingerprint`, `humanReadable`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `fingerprints` (
  `release` INT NOT NULL,
  `fingerprint` CHAR(32) NOT NULL,
  `score` INT NOT NULL,
  `maximum` INT NOT NULL,
  `results` VARCHAR(10240) NOT NULL,
  `points` VARCHAR(512) NOT NULL,
  PRIMARY KEY (`fingerprint`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

-- Curated tables, filled by hand.

CREATE TABLE IF NOT EXISTS `scores` (
  `platform` VARCHAR(32) NOT NULL,
  `version` VARCHAR(32) NULL,
  `release` INT NOT NULL,
  `fingerprint` CHAR(32) NOT NULL,
  UNIQUE KEY `entry` (`platform`, `version`, `release`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `data_platforms` (
  `platform` VARCHAR(32) NOT NULL,
  `id` VARCHAR(32) NOT NULL,
  `related` VARCHAR(32) NULL,
  `name` VARCHAR(128) NOT NULL,
  `nickname` VARCHAR(64) NOT NULL DEFAULT '',
  `order` INT NOT NULL DEFAULT 0,
  `type` VARCHAR(255) NOT NULL DEFAULT '',
  `kind` VARCHAR(32) NOT NULL DEFAULT '',
  PRIMARY KEY (`platform`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `data_versions` (
  `platform` VARCHAR(32) NOT NULL,
  `version` VARCHAR(32) NULL,
  `nickname` VARCHAR(128) NOT NULL DEFAULT '',
  `details` VARCHAR(255) NOT NULL DEFAULT '',
  `visible` CHAR(1) NOT NULL DEFAULT '0',
  `status` VARCHAR(16) NOT NULL DEFAULT 'current',
  `releasedate` DATE NULL,
  `type` VARCHAR(255) NOT NULL DEFAULT '',
  `release` INT NOT NULL DEFAULT 8,
  UNIQUE KEY `entry` (`platform`, `version`),
  KEY `platform` (`platform`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `labDevices` (
  `id` INT NOT NULL,
  `deviceManufacturer` VARCHAR(64) NOT NULL DEFAULT '',
  `deviceModel` VARCHAR(64) NOT NULL DEFAULT '',
  `deviceType` VARCHAR(32) NOT NULL DEFAULT '',
  `deviceSize` VARCHAR(16) NOT NULL DEFAULT '',
  `deviceWidth` VARCHAR(16) NOT NULL DEFAULT '',
  `deviceHeight` VARCHAR(16) NOT NULL DEFAULT '',
  `devicePPI` VARCHAR(16) NOT NULL DEFAULT '',
  `osName` VARCHAR(64) NOT NULL DEFAULT '',
  `osVersion` VARCHAR(32) NOT NULL DEFAULT '',
  `isAvailable` VARCHAR(1) NOT NULL DEFAULT '1',
  `isPersonal` VARCHAR(1) NOT NULL DEFAULT '0',
  `contributor` VARCHAR(128) NOT NULL DEFAULT '',
  `contributorUrl` VARCHAR(255) NOT NULL DEFAULT '',
  `simSize` VARCHAR(16) NOT NULL DEFAULT '',
  `simLocked` VARCHAR(1) NOT NULL DEFAULT '0',
  `hasInspect` VARCHAR(1) NOT NULL DEFAULT '0',
  `hasWifi` VARCHAR(1) NOT NULL DEFAULT '1',
  `otherBrowsers` VARCHAR(255) NOT NULL DEFAULT '',
  `defaultBrowser` VARCHAR(32) NOT NULL DEFAULT '',
  `defaultFingerprint` VARCHAR(20) NOT NULL DEFAULT '',
  `url` VARCHAR(255) NOT NULL DEFAULT '',
  `image` VARCHAR(128) NOT NULL DEFAULT '',
  `comment` TEXT NULL,
  PRIMARY KEY (`id`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

CREATE TABLE IF NOT EXISTS `labBoxes` (
  `id` INT NOT NULL,
  `devices` VARCHAR(1024) NOT NULL DEFAULT '',
  PRIMARY KEY (`id`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;
