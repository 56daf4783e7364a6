import "./onboarding.css";
import { app } from "../src/shell/app";
import { saves } from "../src/shell/saves";

export function entry(): void {
  app.FormatForCurrentLanguage();
}

export const actions = {
  toMain: () => {
    app.currentModule = "main";
    saves.SetItem("currentModule", "main");
  },
};
