/**
 * Where one shared service is reached from below the services root. The root (`AppServices`,
 * built once at start-up; a test builds one with fakes) fills every slot when it is installed, so
 * a slot always answers the installed root's member.
 */
export class ServiceSlot<T> {
  private member: (() => T) | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.member === undefined) {
      throw new Error(`${this.name} was asked for before the app's services were installed`);
    }
    return this.member();
  }

  fill(member: () => T): void {
    this.member = member;
  }
}
