import type { Benutzer } from '../../models/benutzer/benutzer';
import { RegistrationMode } from '../../models/registration_mode';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { Service } from '../../services/service';
import type { Navigator } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';
import { registrationRoute } from '../login/login_page_state';

/** The activated users to switch between; the page has no state of its own beyond its inputs. */
export class UserListPageState extends PageState {
  constructor(
    readonly activeBenutzer: Benutzer | null,
    readonly benutzerList: readonly Benutzer[],
    private readonly _navigator: Navigator,
  ) {
    super();
  }

  isActive(benutzer: Benutzer): boolean {
    return this.activeBenutzer !== null && benutzer.equals(this.activeBenutzer);
  }

  /**
   * Passes through the init state even for the user already active, so the login page is built
   * anew; the state machine closes this page on the way.
   */
  async selectBenutzer(benutzer: Benutzer): Promise<void> {
    const main = Service.kobilMainPageState;
    if (main === null) throw new Error('UserListPage: there is no main page to switch the user on');
    await Service.userService.setActiveBenutzerkennung(benutzer.benutzerkennung);
    await main.setKobilState(KobilAppState.init);
    await main.setKobilState(KobilAppState.login);
  }

  addUser(): void {
    void this._navigator.push(registrationRoute(RegistrationMode.addUser));
  }
}
