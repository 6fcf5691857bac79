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
  `profile` INT NOT NULL DEFAULT 0,
  PRIMARY KEY (`uniqueid`),
  KEY `outcome` (`fingerprint`, `timestamp`),
  KEY `task` (`task`),
  KEY `identifiers` (`source`, `release`, `identifier`),
  KEY `useragentRuns` (`useragentId`, `timestamp`, `uniqueid`, `score`, `humanReadable`),
  KEY `timestamp` (`timestamp`),
  KEY `profileRuns` (`profile`, `timestamp`, `uniqueid`, `score`, `humanReadable`),
  KEY `score` (`score`, `timestamp`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

-- Databases made before the search and the related page read through indexes get them here;
-- on a table that has them this changes nothing. A run's searched text fields are found through
-- its profile, newest first, with what a list shows of the run, so that a search reads the index
-- alone; a visitor's runs by their user-agent id the same way; a score in its own index; the
-- runs of an outcome are read newest first, and a source's identifiers are read from the index
-- alone. The profile column of runs stored before it existed is filled after this file (0: not
-- filled yet).
ALTER TABLE `results`
  ADD COLUMN IF NOT EXISTS `profile` INT NOT NULL DEFAULT 0,
  ADD KEY IF NOT EXISTS `outcome` (`fingerprint`, `timestamp`),
  ADD KEY IF NOT EXISTS `profileRuns` (`profile`, `timestamp`, `uniqueid`, `score`, `humanReadable`),
  ADD KEY IF NOT EXISTS `useragentRuns` (`useragentId`, `timestamp`, `uniqueid`, `score`, `humanReadable`),
  ADD KEY IF NOT EXISTS `score` (`score`, `timestamp`),
  ADD KEY IF NOT EXISTS `identifiers` (`source`, `release`, `identifier`),
  DROP KEY IF EXISTS `deviceType`,
  DROP KEY IF EXISTS `osName`,
  DROP KEY IF EXISTS `osVersion`,
  DROP KEY IF EXISTS `deviceManufacturer`,
  DROP KEY IF EXISTS `deviceModel`,
  DROP KEY IF EXISTS `browserName`,
  DROP KEY IF EXISTS `engineName`,
  DROP KEY IF EXISTS `fingerprint`,
  DROP KEY IF EXISTS `source`,
  DROP KEY IF EXISTS `profile`,
  DROP KEY IF EXISTS `useragentId`;

-- Every combination of the searched text fields that a run has, once: a search matches its text
-- terms against these few rows and reads the runs of the matching ones through their profile index.
-- `hash` tells combinations apart exactly (case, NULL and empty included).
CREATE TABLE IF NOT EXISTS `profiles` (
  `id` INT NOT NULL AUTO_INCREMENT,
  `deviceType` VARCHAR(255) NULL,
  `osName` VARCHAR(255) NULL,
  `osVersion` VARCHAR(255) NULL,
  `deviceManufacturer` VARCHAR(255) NULL,
  `deviceModel` VARCHAR(255) NULL,
  `browserName` VARCHAR(255) NULL,
  `engineName` VARCHAR(255) NULL,
  `hash` BINARY(16) NOT NULL,
  PRIMARY KEY (`id`),
  UNIQUE KEY `hash` (`hash`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

-- The profile of a combination, made when it is the first run of it. Looked up first, so that the
-- common case writes nothing and burns no id; two first runs at once meet on the unique hash.
CREATE OR REPLACE PROCEDURE `profile_of` (IN `t` VARCHAR(255), IN `o` VARCHAR(255), IN `v` VARCHAR(255), IN `m` VARCHAR(255),
    IN `d` VARCHAR(255), IN `b` VARCHAR(255), IN `e` VARCHAR(255), OUT `found` INT)
  BEGIN
    DECLARE `h` BINARY(16) DEFAULT UNHEX(MD5(JSON_ARRAY(`t`, `o`, `v`, `m`, `d`, `b`, `e`)));
    SET `found` = (SELECT p.`id` FROM `profiles` p WHERE p.`hash` = `h`);
    IF `found` IS NULL THEN
      INSERT INTO `profiles` (`deviceType`, `osName`, `osVersion`, `deviceManufacturer`, `deviceModel`, `browserName`, `engineName`, `hash`)
        VALUES (`t`, `o`, `v`, `m`, `d`, `b`, `e`, `h`)
        ON DUPLICATE KEY UPDATE `id` = LAST_INSERT_ID(`profiles`.`id`);
      SET `found` = LAST_INSERT_ID();
    END IF;
  END;

-- Every run stored, or changed in a searched field, gets its profile. A bulk load sets
-- @zentrim_bulk and fills the column afterwards (fillProfiles): there a changed run goes back to 0.
CREATE OR REPLACE TRIGGER `results_profile_insert` BEFORE INSERT ON `results` FOR EACH ROW
  IF @zentrim_bulk IS NULL THEN
    CALL `profile_of`(NEW.`deviceType`, NEW.`osName`, NEW.`osVersion`, NEW.`deviceManufacturer`, NEW.`deviceModel`, NEW.`browserName`, NEW.`engineName`, @zentrim_profile);
    SET NEW.`profile` = @zentrim_profile;
  END IF;

CREATE OR REPLACE TRIGGER `results_profile_update` BEFORE UPDATE ON `results` FOR EACH ROW
  IF NOT (NEW.`deviceType` <=> OLD.`deviceType` AND NEW.`osName` <=> OLD.`osName` AND NEW.`osVersion` <=> OLD.`osVersion` AND NEW.`deviceManufacturer` <=> OLD.`deviceManufacturer` AND NEW.`deviceModel` <=> OLD.`deviceModel` AND NEW.`browserName` <=> OLD.`browserName` AND NEW.`engineName` <=> OLD.`engineName`) THEN
    IF @zentrim_bulk IS NULL THEN
      CALL `profile_of`(NEW.`deviceType`, NEW.`osName`, NEW.`osVersion`, NEW.`deviceManufacturer`, NEW.`deviceModel`, NEW.`browserName`, NEW.`engineName`, @zentrim_profile);
      SET NEW.`profile` = @zentrim_profile;
    ELSE
      SET NEW.`profile` = 0;
    END IF;
  END IF;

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

-- How the runs of each outcome spread over browsers, systems and devices, kept as runs are stored
-- so that the related page costs the same for an outcome of ten runs and one of a million.
-- kind: 0 all runs (name empty), 1 browser, 2 browser and version, 3 system, 4 system and
-- version, 5 manufacturer, 6 manufacturer and model. `first` is the first text form of the
-- outcome's runs that has this name, in the run list's order; it orders equal counts.
CREATE TABLE IF NOT EXISTS `spreads` (
  `fingerprint` CHAR(32) NOT NULL,
  `kind` TINYINT NOT NULL,
  `name` VARCHAR(520) COLLATE utf8mb4_bin NOT NULL,
  `runs` INT NOT NULL,
  `first` VARCHAR(128) NULL,
  PRIMARY KEY (`fingerprint`, `kind`, `name`),
  KEY `top` (`fingerprint`, `kind`, `runs`, `first`)
) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_unicode_ci;

-- The counts follow every run stored or removed, in the same transaction, whoever writes it.
-- A bulk load sets @zentrim_bulk and recounts afterwards (rebuildSpreads); the server's connections
-- set @zentrim_counted, and its submit writer counts its runs in one statement of the same
-- transaction (spreadCount).
CREATE OR REPLACE TRIGGER `results_spreads_insert` AFTER INSERT ON `results` FOR EACH ROW
  IF @zentrim_bulk IS NULL AND @zentrim_counted IS NULL THEN
    INSERT INTO `spreads` (`fingerprint`, `kind`, `name`, `runs`, `first`) VALUES
      (NEW.`fingerprint`, 0, '', 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 1, REGEXP_REPLACE(IFNULL(NEW.`browserName`, ''), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 2, REGEXP_REPLACE(CONCAT(IFNULL(NEW.`browserName`, ''), ' ', IFNULL(NEW.`browserVersion`, '')), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 3, REGEXP_REPLACE(IFNULL(NEW.`osName`, ''), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 4, REGEXP_REPLACE(CONCAT(IFNULL(NEW.`osName`, ''), ' ', IFNULL(NEW.`osVersion`, '')), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 5, REGEXP_REPLACE(IFNULL(NEW.`deviceManufacturer`, ''), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`),
      (NEW.`fingerprint`, 6, REGEXP_REPLACE(CONCAT(IFNULL(NEW.`deviceManufacturer`, ''), ' ', IFNULL(NEW.`deviceModel`, '')), '^\\s+|\\s+$', ''), 1, NEW.`humanReadable`)
    ON DUPLICATE KEY UPDATE `runs` = `runs` + 1, `first` = LEAST(`first`, VALUES(`first`));
  END IF;

CREATE OR REPLACE TRIGGER `results_spreads_delete` AFTER DELETE ON `results` FOR EACH ROW
  IF @zentrim_bulk IS NULL THEN
    UPDATE `spreads` SET `runs` = `runs` - 1 WHERE `fingerprint` = OLD.`fingerprint` AND (
      (`kind` = 0 AND `name` = '') OR
      (`kind` = 1 AND `name` = REGEXP_REPLACE(IFNULL(OLD.`browserName`, ''), '^\\s+|\\s+$', '')) OR
      (`kind` = 2 AND `name` = REGEXP_REPLACE(CONCAT(IFNULL(OLD.`browserName`, ''), ' ', IFNULL(OLD.`browserVersion`, '')), '^\\s+|\\s+$', '')) OR
      (`kind` = 3 AND `name` = REGEXP_REPLACE(IFNULL(OLD.`osName`, ''), '^\\s+|\\s+$', '')) OR
      (`kind` = 4 AND `name` = REGEXP_REPLACE(CONCAT(IFNULL(OLD.`osName`, ''), ' ', IFNULL(OLD.`osVersion`, '')), '^\\s+|\\s+$', '')) OR
      (`kind` = 5 AND `name` = REGEXP_REPLACE(IFNULL(OLD.`deviceManufacturer`, ''), '^\\s+|\\s+$', '')) OR
      (`kind` = 6 AND `name` = REGEXP_REPLACE(CONCAT(IFNULL(OLD.`deviceManufacturer`, ''), ' ', IFNULL(OLD.`deviceModel`, '')), '^\\s+|\\s+$', '')));
    DELETE FROM `spreads` WHERE `fingerprint` = OLD.`fingerprint` AND `runs` <= 0;
  END IF;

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
