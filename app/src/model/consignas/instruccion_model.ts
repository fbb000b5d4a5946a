/** One line of the letter game's instructions. */
export class InstruccionModel {
  constructor(readonly texto: string) {}
}
