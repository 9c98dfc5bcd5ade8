import { appServices, installAppServices, type ServiceParts } from '@/services/app_services';

/**
 * Installs a services root built from the installed one, with `parts` standing in for the members
 * they name; a member named as undefined is made anew on its next use.
 */
export function installServices(parts: ServiceParts): void {
  installAppServices(appServices().with(parts));
}
