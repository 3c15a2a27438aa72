import { ChangeNotifier } from "../../../ui/change_notifier/change_notifier.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";

/** The three fields of the change of password; they start empty each time the page opens. */
export class ChangePasswordVM extends ChangeNotifier {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  override dispose(): void {
    super.dispose();
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
