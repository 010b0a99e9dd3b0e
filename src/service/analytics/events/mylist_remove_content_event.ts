// "mylist_remove_content": a show or programme was removed from my list.
import { MyListContentEvent } from "./content_parameters";

export const MYLIST_REMOVE_CONTENT_EVENT = "mylist_remove_content";

export class AnalyticsMyListRemoveContentEvent extends MyListContentEvent {
  protected readonly eventName = MYLIST_REMOVE_CONTENT_EVENT;
  protected readonly label = "[MyListRemoveContentParameters]";
}
