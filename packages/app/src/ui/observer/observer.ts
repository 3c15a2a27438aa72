// The React binding of MobX, over the app's configured MobX (see common/mobx).
import "../../common/mobx/mobx.ts";

export { observer } from "mobx-react-lite";
