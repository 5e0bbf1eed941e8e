/*
 * Runs rows 2, 5, 8 and so on of SCREENS.
 */
import { runAxeShard } from './axeScreens';

runAxeShard(2, 3);
