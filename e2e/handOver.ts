// A line of in-page code the browser tests share: published views differ, the hand-over does not.

/**
 * Runs in the page, with `Main` and `DataGame` in scope: sets the run record that ending E's door leaves (a reign
 * of two years, blessed and kissed, 35150 points) and hands it to the result screen as the play scene does.
 */
export const HAND_OVER_ENDING_E = `
  DataGame.endingStatus = "E";
  DataGame.usiaHero = 2;
  DataGame.highscores = 35150;
  DataGame.kissStatus = true;
  DataGame.blessStatus = true;
  Main.GetInstance().changeWindow("MainMenu", "Ending");`;
