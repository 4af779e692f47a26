/*
 * Carries the about page's subtitle, text and developer address on top of the base activity's
 * fields, set once in the constructor.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly subtitle: string;
  readonly aboutText: string;
  readonly developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly subtitle: string;
  readonly aboutText: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.subtitle = fields.subtitle;
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get kindName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  /**
   * Lists only what this class adds; the inherited fields are handed to super. A new field belongs
   * here too.
   */
  protected get ownProps(): readonly unknown[] {
    return [this.subtitle, this.aboutText, this.developerPageUrl];
  }
}
