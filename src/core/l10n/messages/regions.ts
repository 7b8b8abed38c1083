// Names of the regions and the unset location in the three app languages; the compiler checks that each has all of them.
export interface RegionsMessages {
  /** A location that the user has not given. */
  readonly locationNotSet: string;
  readonly regionAddisAbaba: string;
  readonly regionAfar: string;
  readonly regionAmhara: string;
  readonly regionBenishangulGumuz: string;
  readonly regionCentralEthiopia: string;
  readonly regionDireDawa: string;
  readonly regionGambela: string;
  readonly regionHarari: string;
  readonly regionOromia: string;
  readonly regionSidama: string;
  readonly regionSomali: string;
  readonly regionSouthEthiopia: string;
  readonly regionSouthWestEthiopia: string;
  readonly regionTigray: string;
  readonly regionDiaspora: string;
}
