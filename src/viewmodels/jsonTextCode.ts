import { loadOnce } from '../framework';

/**
 * The JSON text reader and writer of the stored login: its code comes with the first stored
 * login or sign-in, not with the start-up's script (a start without a login never needs it).
 */
export const jsonText = loadOnce(() => import('../models/jsonText'));
