// The guided tutorial's own texts. Only line breaks and bold are read as markup; the spaces around
// the line breaks are part of the texts.

export interface TutorialText {
  /**
   * The steps don't read this field or `arabic` themselves; they hand the whole pair to `say`.
   * Line breaks are set separately in each language: `play` has one here and none in Arabic.
   */
  western: string;
  /**
   * Markup need not mirror `western`: `coins` has breaks only here, and `finish` is partly bold
   * only here.
   */
  arabic: string;
}

/**
 * `satisfies` makes the compiler demand both languages in each entry while keeping the exact keys,
 * so a misspelt `TUTORIAL_TEXT` key fails to compile. `continue` is the default of `continueBox`,
 * and `finish` replaces it on the last step. The box holding `flash` is measured to choose its
 * side: 170 px wide, beside a control whose right edge is at 200 in a 360 px window, it has only
 * 160 px left, so `flashBoxSide` answers left with a shift of 5.
 */
export const TUTORIAL_TEXT = {
  continue: { western: "Tap here to continue", arabic: "اضغط هنا للمتابعة" },
  gear: { western: "Left side menu for settings", arabic: "القائمة اليسرى للإعدادات" },
  menu: { western: "Right side menu for options", arabic: "القائمة اليمنى للخيارات" },
  keys: {
    western: "Use keys to progress <br/>through levels and sections",
    arabic: "المفاتيح هي وسيلة الدخول<br/> الى المستويات والأقسام",
  },
  coins: {
    western: "Coins are used to get more keys",
    arabic: 'تستخدم <br /> "القطع النقدية الإفتراضية"<br /> للحصول على المزيد من المفاتيح',
  },
  start: { western: "Tap here to start<br /> the Quest", arabic: "اضغط على المربع<br />  لبدء رحلة التدبر" },
  zoom: {
    western: "Tap on the square<br /> beneath the Sura title",
    arabic: "اضغط على المربع<br /> أسفل اسم السورة",
  },
  levelNumber: { western: "Current level", arabic: "المستوى الحالي" },
  levelExit: { western: "To exit current level", arabic: "للخروج من المستوى" },
  play: { western: "Tap the play button<br/> to start", arabic: "اضغط على المثلث للبدء" },
  flash: {
    western: "Tap on the Ayah number <br />to show the choices",
    arabic: "اضغط على رقم الآية <br /> لإظهار الخيارات ",
  },
  selected: {
    western: "Tap on the Ayah that matches<br /> the highlighted number",
    arabic: "اضغط على الآية<br /> المطابقة للرقم",
  },
  boosters: {
    western: "Use boosters to get <br/> more help tools",
    arabic: "استخدم المعززات للحصول على<br/>  المزيد من وسائل المساعدة",
  },
  timebar: {
    western: "<b>Watch out for time</b>: <br/> Each level has a time limit",
    arabic: "<b> انتبه للوقت</b>: لكل مستوى<br/> وقت مخصص لإتمامه بنجاح",
  },
  trivia: { western: "Tap the correct answer", arabic: "اضغط على الإجابة الصحيحة" },
  next: { western: "Continue to <br/>the next level", arabic: "للانتقال <br/>للمستوى التالي" },
  replay: { western: "Repeat <br/>current level", arabic: "لإعادة <br/>المستوى الحالي" },
  finish: {
    western:
      "Congratulations! <br/> You have completed the Quest tutorial.<br/> Tap here to start the journey",
    arabic: "<b>أحسنت</b><br/>  لقد أتممت الجولة التعليمية بنجاح<br/> اضغط هنا لبدء رحلة التدبر",
  },
} satisfies Record<string, TutorialText>;
