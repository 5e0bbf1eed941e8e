/*
 * Runs rows 0, 3, 6 and so on of SCREENS.
 */
import { runAxeShard } from './axeScreens';

runAxeShard(0, 3);
