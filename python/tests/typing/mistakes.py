"""Mistakes a type checker must report, one a line, each marked with the word its report names.

``test_types`` runs the checkers over this file and expects an error on exactly the marked lines.
"""

import vireo
from vireo import Checkbox, Column, Container, ElevatedButton, Row, Slider, Text

text: Text = Text(value="x")  # a constructed control has its class's type
Text(valeu="x")  # error: valeu
Text(size=[3])  # error: size
Text(size=3, on_click=print)  # error: on_click
Text(text_align="middle")  # error: text_align
slider = Slider(value=3)
slider.valeu = 3  # error: valeu
slider.value = "three"  # error: value
size: int = text.size  # error: int
Row(controls=[Text("a")], spacing="wide")  # error: spacing
Column(horizontal_alignment="centre")  # error: horizontal_alignment
ElevatedButton("Go", on_click=lambda: None)  # error: on_click
Container(content=3)  # error: content
Checkbox("Agree", value="yes")  # error: value
vireo.DataColumn(label="Name").lable  # error: lable
