import { errorText } from '../../models/appException';
import { log } from '../log';
import type { Registration } from './types';

/** Each registration is tried by itself; one failing does not keep the others from running. */
export function runRegistrations(registrations: readonly Registration[]): void {
  for (const { service, register } of registrations) {
    try {
      register();
    } catch (e) {
      log(`Failed to register ${service}: ${errorText(e)}. The app may not function as expected.`);
    }
  }
}
