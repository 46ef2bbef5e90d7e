// The recipe of every effect, by sound name. The music ("bgm") has its own module.
import { effectRecipes } from "./recipes/effects";
import { musicRecipes } from "./recipes/music";
import type { Recipe } from "./recipes/recipe";
import { voiceRecipes } from "./recipes/voices";

export const RECIPES: Readonly<Record<string, Recipe>> = { ...effectRecipes, ...musicRecipes, ...voiceRecipes };
