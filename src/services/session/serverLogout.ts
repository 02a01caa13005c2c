/**
 * Logging out from a screen: the server ends the session first (the logout path, as the
 * workspace's log-out does), and only an answer with status 0 runs the logout sequence, so no
 * token stays valid behind the login screen. A refused answer or a transport failure has been told
 * by the network layer; the user stays where they are and may try again. A session the server had
 * already ended is handled by the network layer, which logs out itself.
 */
import { ApiPaths } from '../../config/ApiPaths';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';
import { handleOnLogOut } from './sessionUtils';

/** Answers true when the server ended the session and the logout sequence ran. */
export async function logOutWithServer(post: Poster = networkPost): Promise<boolean> {
  let answer: Awaited<ReturnType<Poster>> | undefined;
  try {
    answer = await post({ path: ApiPaths.logoOut, requestData: {} });
  } catch {
    return false;
  }
  if (answer?.status !== 0) return false;
  handleOnLogOut();
  return true;
}
