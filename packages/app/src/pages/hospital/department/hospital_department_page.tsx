// "选择科室": a hospital's clinical departments; a tap opens the department's introduction.
import { DepartmentApi, type DepartmentEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SearchBar } from "../../../ui/search_bar/search_bar.tsx";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { HospitalDepartmentPageVM } from "./hospital_department_page_vm.ts";

/**
 * Hands over the record as well as the id: the detail page then shows it without a second read,
 * while the id alone would make it query the service.
 */
function openDepartmentDetail(department: DepartmentEntity): void {
  void navGKey.pushNamed("/hospital/department/detail", { departmentId: department.id, department });
}

/**
 * Subscribes to the departments itself, apart from the page around it. Scrolling by touch or wheel
 * puts the keyboard away, and a row without an id falls back to its position as key.
 */
function DepartmentList({ vm }: { vm: HospitalDepartmentPageVM }) {
  const departments = useVM(vm, (v) => v.departments);
  return (
    <div
      role="list"
      aria-label="科室"
      onTouchMove={() => pageScreen.dismissKeyboard()}
      onWheel={() => pageScreen.dismissKeyboard()}
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}
    >
      {departments.map((d, i) => (
        <div role="listitem" key={d.id ?? i} data-testid="department-row">
          <SetupItemView height={50} title={d.name ?? ""} divider dividerIndent={15} onTap={() => openDepartmentDetail(d)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The first load runs through CommonPageBody's controller, while a search runs straight on the
 * view model with its own loading indicator. A failed search therefore toasts and leaves the rows
 * already listed in place.
 */
export function HospitalDepartmentPage({ hospitalId }: { hospitalId?: string }) {
  const [vm] = useState(() => new HospitalDepartmentPageVM({ hospitalId: hospitalId ?? null, api: () => new DepartmentApi(apiClient()), screen: pageScreen }));
  // init() toasts its own failure and returns a result without a message, so the body does not
  // repeat the text.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  return (
    <KeyboardAutoDismiss>
      <div data-page="HospitalDepartmentPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("选择科室")}
        <CommonPageBody controller={controller}>
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <SearchBar controller={vm.searchController} hintText="搜索科室" onSearch={() => void vm.search()} />
            <DepartmentList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}
