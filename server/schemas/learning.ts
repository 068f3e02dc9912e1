import { type Field, formBody, idField, idFilterField, keywordTextField } from './form';
import { list, nullable, okReply, orNull, page, record, RESOURCES } from './reply';

/** The course lists' filters; their paging after them stays with its reader. */
export const FILTER_FIELDS: Field[] = [
  idFilterField('productId', '产品参数无效'),
  idFilterField('studyLabelId', '课程分类参数无效'),
  keywordTextField(),
];

export const PRODUCTS = {
  response: okReply(
    list(
      record({
        id: { type: 'integer' },
        productName: { type: 'string' },
        drugName: { type: 'string' },
      }),
    ),
  ),
};

export const STUDY_LABELS = {
  response: okReply(list(record({ id: { type: 'integer' }, label_name: { type: 'string' } }))),
};

/** A course as the course center, my courses and the details read it. */
export const COURSE = record({
  id: { type: 'integer' },
  title: { type: 'string' },
  content: { type: 'string' },
  studyType: { type: 'string' },
  coverImg: { type: 'string' },
  isMustLearn: { type: 'boolean' },
  productId: { type: 'integer' },
  productName: { type: 'string' },
  studyLabelId: { type: 'integer' },
  labelName: { type: 'string' },
  dateCreated: { type: 'string' },
  resources: RESOURCES,
  added: { type: 'boolean' },
});

export const COURSES = { body: formBody(...FILTER_FIELDS), response: okReply(list(COURSE)) };

// Joining a course twice answers the refusal's body (no data) with 200.
export const ADD_COURSE = {
  body: formBody(idField('studyId', '课程参数无效')),
  response: okReply(orNull(record({ id: { type: 'integer' }, studyId: { type: 'integer' } }))),
};

export const MY_COURSES = {
  body: formBody(...FILTER_FIELDS),
  response: okReply(
    page(
      record({
        id: { type: 'integer' },
        studyId: { type: 'integer' },
        isBrowse: { type: 'boolean' },
        studyState: { type: 'integer' },
        dateCreated: { type: 'string' },
        study: COURSE,
      }),
      ['pageNo', 'pageSize'],
    ),
  ),
};

export const BROWSED = {
  body: formBody(idField('id', '学习记录参数无效')),
  response: okReply(record({ id: { type: 'integer' }, isBrowse: { type: 'boolean' } })),
};

/** A board's leader (its picture and value), or {} when nobody is on it. */
const leader = (field: string) => ({
  type: 'object',
  properties: { avatar: nullable('string'), [field]: { type: 'integer' } },
});

export const LEADERS = {
  response: okReply(
    record({
      userSignBO: leader('signAmount'),
      userPointBO: leader('point'),
      scoreBO: leader('score'),
    }),
  ),
};

// Courses and notices in one list: a notice has no studyType, resources or added, a course no
// dateCreated.
export const LATEST = {
  response: okReply(
    list({
      type: 'object',
      required: ['id', 'typeName', 'title', 'cover_img', 'is_must_learn', 'product_name'],
      properties: {
        id: { type: 'integer' },
        typeName: { enum: ['STUDY', 'NOTICE'] },
        title: { type: 'string' },
        cover_img: { type: 'string' },
        is_must_learn: { type: 'boolean' },
        product_name: { type: 'string' },
        date_created: { type: 'string' },
        content: { type: 'string' },
        studyType: { type: 'string' },
        resources: RESOURCES,
        added: { type: 'boolean' },
        dateCreated: { type: 'string' },
      },
    }),
  ),
};
