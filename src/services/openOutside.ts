import { Linking } from 'react-native';

/**
 * Hands a link to another app from a press: a URL (opened without asking first), or a WhatsApp
 * send that builds its own. A refusal (no app takes the link, the platform says no) ends it
 * quietly: the app goes on unchanged and tells no one, and the rejection is caught so that it is
 * not reported as unhandled. Answers whether the link was taken, for a caller that keeps what
 * the user typed until it has gone.
 */
export async function openOutside(link: string | (() => Promise<void>)): Promise<boolean> {
  try {
    await (typeof link === 'string' ? Linking.openURL(link) : link());
    return true;
  } catch {
    return false;
  }
}
