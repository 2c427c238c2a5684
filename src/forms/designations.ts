import type { JsonObject } from '../lib/json';

/**
 * The designation rows of the signed-in user's department, shared by the
 * first steps of the visitor and vehicle forms: whichever loaded last owns it;
 * every form's exit empties it.
 */
export const designationArray: JsonObject[] = [];
