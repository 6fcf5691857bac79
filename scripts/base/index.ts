/*
 * Publishes the outcome flags, the scoring helpers and the presentation classes on the window,
 * where page scripts can use them without importing anything. These assignments run as the module
 * loads, so pages must load it before they use the names. The last statement then calls
 * closeFeaturePopups once.
 */
import { BLOCKED, BUGGY, DISABLED, EXPERIMENTAL, NO, OLD, PREFIX, UNCONFIRMED, UNKNOWN, YES } from '../shared/flags';
import { win } from './dom';
import { Calculate, Metadata, escapeSlashes } from './scoring';
import { FeaturePopup, ResultsTable, closeFeaturePopups } from './table';
import { Confirm, Feedback, Index } from './menu';
import { Save, Share } from './panels';

// The presentation library: classic page globals shared by the test page and the site.
win.NO = NO;
win.YES = YES;
win.OLD = OLD;
win.BUGGY = BUGGY;
win.PREFIX = PREFIX;
win.BLOCKED = BLOCKED;
win.DISABLED = DISABLED;
win.UNCONFIRMED = UNCONFIRMED;
win.UNKNOWN = UNKNOWN;
win.EXPERIMENTAL = EXPERIMENTAL;

win.escapeSlashes = escapeSlashes;
win.Metadata = Metadata;
win.Calculate = Calculate;
win.ResultsTable = ResultsTable;
win.FeaturePopup = FeaturePopup;
win.Index = Index;
win.Confirm = Confirm;
win.Feedback = Feedback;
win.Share = Share;
win.Save = Save;

closeFeaturePopups();
