/**
 * What start-up connects before the first screen draws. Lower layers never import the layers that
 * use them; they take what they need from here instead:
 * - the store takes the model list;
 * - the request envelope takes the push layer's request for the registration id;
 * - the push layer takes what opens a tapped notification (navigation and the property switch);
 * - the network layer takes what the user sees of a call (overlay, toasts, dialogs, forced logout
 *   and update) and where reports of bad answers go;
 * - services and native wrappers take the UI kit's dialogs and overlay layers;
 * - the session sequences, models and the kit take the navigator's functions;
 * - the environment choice takes the storage it reads the saved server and lines from.
 */
import { overlayDialogKit } from '../components/overlay/dialogKit';
import { provideEnvironmentStorage } from '../config/environments';
import { provideModels } from '../store/getStore';
import { registeredModels } from './models';
import { provideRegistrationIdRequest } from '../network/envelope';
import { provideNetworkPolicies } from '../network/policies';
import { networkPolicies } from './networkPolicies';
import { getRegsitrationID, provideNotificationOpenedHandler } from '../services/push';
import { provideDialogKit } from '../services/dialogs';
import { getStorage } from '../services/storage';
import { onNotificationOpened } from '../navigation/pushRouting';
import { screenNavigatorKit } from '../navigation/screenNavigatorKit';
import { provideScreenNavigator } from '../services/screenNavigator';

/** The push layer's two hand-offs: the registration id to the envelope, taps to the navigation. */
export function connectPush(): void {
  provideRegistrationIdRequest(getRegsitrationID);
  provideNotificationOpenedHandler(onNotificationOpened);
}

/** Everything start-up connects; the root component calls it when its code loads. */
export function connectLayers(): void {
  provideEnvironmentStorage(getStorage);
  provideModels(registeredModels);
  provideDialogKit(() => overlayDialogKit);
  provideScreenNavigator(() => screenNavigatorKit);
  provideNetworkPolicies(() => networkPolicies);
  connectPush();
}
