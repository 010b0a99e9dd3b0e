// "mylist_add_content": a show or programme was added to my list.
import { MyListContentEvent } from "./content_parameters";

export const MYLIST_ADD_CONTENT_EVENT = "mylist_add_content";

export class AnalyticsMyListAddContentEvent extends MyListContentEvent {
  protected readonly eventName = MYLIST_ADD_CONTENT_EVENT;
  protected readonly label = "[MyListAddContentParameters]";
}
