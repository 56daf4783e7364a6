/*
 * Gives this page the buy popup's shared entry and actions.
 */
import { buyPopupActions, buyPopupEntry } from "../src/quest/buypopup";

export const entry = buyPopupEntry;
export const actions = buyPopupActions;
