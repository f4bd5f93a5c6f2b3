import { addComponent } from "../../../engine/scene";
import { ComponentType } from "../level/ComponentType";
import { EquipmentBase } from "./EquipmentBase";

/**
 * A group of customer tables bought with one pad. Its member tables are its children; while the
 * group is hidden they don't wake, so they neither register nor seat anyone until the group is
 * unlocked, and then they unlock at once (their own records start unlocked).
 */
export class TableGather extends EquipmentBase {
  override onAwake(): void {
    super.onAwake();
    for (const child of [...this.owner.children]) {
      const cls = ComponentType.of(child.name);
      if (cls) addComponent(child, cls);
    }
  }
}
