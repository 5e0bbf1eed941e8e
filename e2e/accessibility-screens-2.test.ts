/*
 * Runs rows 1, 4, 7 and so on of SCREENS.
 */
import { runAxeShard } from './axeScreens';

runAxeShard(1, 3);
