// The few parts of the vCard parser "vcf" (a dev dependency) that the tests read.
declare module 'vcf' {
  namespace VCard {
    /** One property: its parameters by camel-cased name ("charset", "encoding", "type"); its raw value. */
    interface Property {
      readonly [param: string]: unknown;
      valueOf(): string;
    }
  }
  class VCard {
    version: string;
    get(key: string): VCard.Property | VCard.Property[] | undefined;
    static parse(text: string): VCard[];
  }
  export = VCard;
}
