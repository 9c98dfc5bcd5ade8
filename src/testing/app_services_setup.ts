// Every test file starts on a services root of its own; a test that needs fakes builds one.
import { AppServices, installAppServices } from '@/services/app_services';

installAppServices(new AppServices());
