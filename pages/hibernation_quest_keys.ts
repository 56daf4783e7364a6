/*
 * Gives this page the keys popup's shared entry and actions.
 */
import { keysPopupActions, keysPopupEntry } from "../src/quest/keyspopup";

export const entry = keysPopupEntry;
export const actions = keysPopupActions;
