import { Session } from '../../../app/state/session';
import type { ChildModel } from '../models/ChildModel';
import type { ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';
import { parentKeys } from './parentKeys';

const NONE: readonly ChildModel[] = Object.freeze([]);

/** The signed-in parent's children. */
export class ParentChildrenProvider extends ParentLoadHolder<readonly ChildModel[]> {
  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  get children(): readonly ChildModel[] {
    return this.cached.data ?? NONE;
  }

  /** True once a read has succeeded, so "no children" is told from "not read yet". */
  get loaded(): boolean {
    return this.cached.data !== undefined;
  }

  getParentChildren(): Promise<void> {
    return this.load('children', async () => {
      const parentId = await this.services.userId();
      return {
        key: parentKeys.children(parentId),
        call: () => this.services.getParentChildren(parentId),
      };
    });
  }

  /** The kept children, while the parent is not known yet and nothing can be read. */
  showKeptChildren(): Promise<void> {
    return this.showKept(async () => parentKeys.children(await this.services.userId()));
  }

  /** The child of that id, or nothing. */
  childById(id: string): ChildModel | undefined {
    return this.children.find((c) => c.id === id);
  }
}
