// Result flags: one outcome per feature is an OR of these bits.
export const NO = 0;
export const YES = 1;
export const OLD = 2;
export const BUGGY = 4;
export const PREFIX = 8;
export const BLOCKED = 16;
export const DISABLED = 32;
export const UNCONFIRMED = 64;
export const UNKNOWN = 128;
export const EXPERIMENTAL = 256;
