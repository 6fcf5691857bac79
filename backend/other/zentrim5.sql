-- Release-5 results, kept in a database of their own; only lookups by unique id read it.

CREATE TABLE IF NOT EXISTS `results` (
  `version` INT NOT NULL,
  `revision` INT NOT NULL DEFAULT 0,
  `timestamp` DATETIME NOT NULL,
  `ip` TEXT NULL,
  `uniqueid` VARCHAR(20) NOT NULL,
  `score` INT NOT NULL,
  `maximum` INT NOT NULL,
  `fingerprint` CHAR(32) NOT NULL,
  `browserName` VARCHAR(255) NULL,
  `browserVersion` VARCHAR(255) NULL,
  `engineName` VARCHAR(255) NULL,
  `engineVersion` VARCHAR(255) NULL,
  `osName` VARCHAR(255) NULL,
  `osVersion` VARCHAR(255) NULL,
  `deviceManufacturer` VARCHAR(255) NULL,
  `deviceModel` VARCHAR(255) NULL,
  `deviceType` VARCHAR(255) NULL,
  `deviceWidth` VARCHAR(32) NULL,
  `deviceHeight` VARCHAR(32) NULL,
  `useragent` MEDIUMTEXT NULL,
  `useragentHeader` MEDIUMTEXT NULL,
  `humanReadable` VARCHAR(128) NULL,
  `used` INT NOT NULL DEFAULT 0,
  `lastUsed` DATETIME NULL,
  PRIMARY KEY (`uniqueid`),
  KEY `fingerprint` (`fingerprint`)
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
