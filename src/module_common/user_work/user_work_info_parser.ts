/*
 * Turns the untyped answer of a works request into one page for a paged list. The whole answer is
 * logged as text first, then the items, the more-pages flag and the cursor are read from it
 * through MapExt.
 */
import { textForm } from '@hox/native_channel';
import { MapExt, isMapValue } from '@hox/fui';
import { Log } from '@hox/lib_base_common';
import { PageData } from '../common/base_list/page_data';
import { InformationItem } from '../information/information_item';

export const UserWorkInfoParser = {
  /** One page of works: the map elements of "list", "hasMore" and the "nextPage" cursor. */
  parseUserWorkListResponse(data: unknown): PageData<InformationItem> {
    Log.i('UserWorkInfoParser data:' + textForm(data));
    const page = new PageData<InformationItem>();
    const list = MapExt.getList(data, 'list', 'any');
    if (list) {
      for (const element of list) {
        // An element that is not a map is dropped, so a page can hold fewer items than the answer
        // listed.
        if (isMapValue(element)) page.data.push(InformationItem.fromJson(element));
      }
    }
    page.hasMorePage = MapExt.getBool(data, 'hasMore');
    page.pageContext = MapExt.getString(data, 'nextPage');
    return page;
  },
};
