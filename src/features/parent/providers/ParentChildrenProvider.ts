import { Session } from '../../../app/state/session';
import type { ChildModel } from '../models/ChildModel';
import type { ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

/** The signed-in parent's children. */
export class ParentChildrenProvider extends ParentLoadHolder {
  children: readonly ChildModel[] = [];
  /** True once a read has succeeded, so "no children" is told from "not read yet". */
  loaded = false;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  getParentChildren(): Promise<void> {
    return this.load(
      'children',
      () => this.services.getParentChildren(),
      (list) => {
        this.children = list;
        this.loaded = true;
      },
    );
  }

  /** The child of that id, or nothing. */
  childById(id: string): ChildModel | undefined {
    return this.children.find((c) => c.id === id);
  }

  protected clearData(): void {
    this.children = [];
    this.loaded = false;
  }
}
