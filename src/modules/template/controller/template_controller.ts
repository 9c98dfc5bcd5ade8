import { BaseController } from '@/base/BaseController';

/** The template screen has no content; the controller only belongs to the route. */
export class TemplateController extends BaseController {}
