import { user } from "../account/user";
import { myConsole } from "../platform/myconsole";
import { type QuickAction, quickActions } from "../platform/quickactions";
import { quest } from "../quest/quest";
import { tutorialSteps } from "../quest/tutorialsteps";
import { say, type Words } from "../shell/language";
import { modes } from "../shell/modes";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

interface HomeAction {
  type: string;
  title: Words;
  subtitle: Words;
  icon: string;
  /** The page the action opens. */
  page: string;
  /** Enters the action's mode as the main menu's tile of it does; without it the mode is left alone. */
  enter?: () => void;
}

/** The home-screen actions, in the order the home screen lists them; registration comes last. */
export const HOME_ACTIONS: readonly HomeAction[] = [
  {
    type: "read",
    title: { western: "Read", arabic: "إقرأ" },
    subtitle: { western: "Read quran text", arabic: "إقرأ القرآن مع التفسير" },
    icon: "Play",
    page: "reader",
    enter: () => modes.Enter("reader"),
  },
  {
    type: "quest",
    title: { western: "Quest", arabic: "تدبر" },
    subtitle: { western: "Questions on verses", arabic: "تدبر ترتيب الآيات" },
    icon: "Play",
    page: "quest",
    enter: () => quest.EnterMode(),
  },
  {
    type: "reflect",
    title: { western: "Reflect", arabic: "تفكر" },
    subtitle: { western: "Listen to your recitation", arabic: "استمع لتلاوتك بصوتك" },
    icon: "Play",
    page: "meditation",
    enter: () => modes.Enter("meditation"),
  },
  {
    type: "register",
    title: { western: "Register", arabic: "تسجيل" },
    subtitle: { western: "Register for an account", arabic: "سجل لحساب خاص بك مجانا" },
    icon: "Add",
    page: "register_phone",
  },
];

/** How often an action chosen during start-up looks again whether the first screens are done. */
const START_WAIT_MS = 250;

/** The home-screen quick actions: the list handed to the platform and the chosen action. */
export class HomeActions {
  /** Hands the platform the list, in the interface language; an account holder is not offered registration. */
  configureQuickActions(): void {
    const registered = ObjectValid(user.token) && user.token !== "";
    const offered = registered ? HOME_ACTIONS.slice(0, -1) : HOME_ACTIONS;
    const list: QuickAction[] = offered.map((action) => ({
      type: action.type,
      title: say(action.title),
      subtitle: say(action.subtitle),
      iconType: action.icon,
    }));
    quickActions.setItems(list);
  }

  /** Installs the handler the platform calls with the chosen action's type. */
  onHomeIconPressed(): void {
    quickActions.onAction((type) => homeActions.OpenAction(type));
  }

  /**
   * Opens the page of an action. Read, Quest and Reflect enter their mode as the main menu's tiles
   * do (the mode decides the side menus, the themes panel and where a resume or the next start
   * returns); registration leaves the user's mode alone. An action chosen at a cold start waits
   * until the start-up screen has moved on, or that move would cover its page.
   */
  OpenAction(type: string): void {
    const action = HOME_ACTIONS.find((a) => a.type === type);
    if (!action) {
      myConsole.Log(`Unknown quick action ignored: ${type}`);
      return;
    }
    if (homeActions.StartUpShowing()) {
      utils.DelayCall(() => homeActions.OpenAction(type), START_WAIT_MS);
      return;
    }
    // An action that leaves the tutorial's path ends the tutorial, not stored as done.
    if (quest.tutorialMode && action.page !== "quest") tutorialSteps.leaveTutorial();
    if (action.enter) action.enter();
    else wireframe.Load(action.page);
  }

  /** True until the screen loader holds a screen other than the start-up one. */
  StartUpShowing(): boolean {
    const top = wireframe.navigationStack[wireframe.navigationStack.length - 1];
    return !wireframe.dom.view.element || !top || top.name === wireframe.DEFAULT_ENTRY;
  }
}

export const homeActions = new HomeActions();
