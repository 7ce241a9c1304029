// One item of the learner's e-book list, read leniently.
import { dto, lenientField, readFields, type JsonMap } from '@/core/network/models';
import { ProfileEbook } from '../../domain/entities/profile_ebook';

/**
 * Holds one e-book item as typed fields: fromJson fills them from a JSON object and toEntity
 * narrows them to what the domain uses.
 */
export class ProfileEbookDto extends dto({
  tableid: lenientField.int('tableid'),
  bookname: lenientField.text('bookname'),
  shortname: lenientField.text('shortname'),
  author: lenientField.text('author'),
  imageurl: lenientField.text('imageurl'),
  booktype: lenientField.int('booktype'),
  playUrl: lenientField.text('playUrl'),
  price: lenientField.int('price'),
}) {
  static fromJson(json: JsonMap): ProfileEbookDto {
    // The field table given to dto drives the reading, so a field added there is read without
    // changes here.
    return new ProfileEbookDto(readFields(ProfileEbookDto.fields, json));
  }

  toEntity(): ProfileEbook {
    // Only the id, name and picture reach the entity; the other five fields stop here.
    return new ProfileEbook(this.tableid, this.bookname, this.imageurl);
  }
}
